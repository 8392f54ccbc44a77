// Pictures of the agent-level and hierarchy screens.
import logo from './logo.svg'
import lockMark from './lock.svg'
import checkMark from './check.svg'
import closeMark from './close.svg'
import detailTitle from './detail-title.svg'
import hero from './hero.svg'
import vipLevel from './vip-level.svg'

export { logo, lockMark, checkMark, closeMark, detailTitle, hero, vipLevel }
