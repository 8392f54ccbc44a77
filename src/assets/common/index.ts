// Pictures shared by many screens.
import emptyImage from './empty.svg'
import arrowRight from './arrow-right.svg'
import backArrowWhite from './back-white.svg'
import backArrowDark from './back-dark.svg'
import sectionTitle from './section-title.svg'

/**
 * Screens depend on these names, not the file names: empty.svg is reached as emptyImage.
 */
export { emptyImage, arrowRight, backArrowWhite, backArrowDark, sectionTitle }
