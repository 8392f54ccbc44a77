// Pictures of the withdrawal and transfer screens.
import headerBg from './header-bg.svg'
import channelTitle from './channel-title.svg'
import decor from './decor.svg'
import accountIcon from './account.svg'

export { headerBg, channelTitle, decor, accountIcon }
