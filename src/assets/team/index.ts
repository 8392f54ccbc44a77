// Pictures of the team overview, invitation and showcase screens.
import hero from './hero.svg'
import fire from './fire.svg'
import copyIcon from './copy.svg'
import todayIcon from './today.svg'
import monthIcon from './month.svg'
import inviteBanner from './invite-banner.svg'
import inviteCoin from './invite-coin.svg'
import showcaseTop from './showcase-top.svg'
import headingFeatured from './heading-featured.svg'
import headingHonor from './heading-honor.svg'
import playMark from './play.svg'
import peopleIcon from './people.svg'
import arrowWhite from './arrow-white.svg'

/**
 * The agent index exports a `hero` too, from its own folder, so a screen that needs both must
 * rename one on import. Replacing a file behind a name here leaves the importing screens
 * untouched.
 */
export { hero, fire, copyIcon, todayIcon, monthIcon, inviteBanner, inviteCoin, showcaseTop, headingFeatured, headingHonor, playMark, peopleIcon, arrowWhite }
