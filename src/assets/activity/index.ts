// Pictures of the activity tab and the Lantern Festival screens.
import defaultCover from './default-cover.svg'
import hubBanner from './hub-banner.svg'
import headIntro from './head-intro.svg'
import headExample from './head-example.svg'
import headPayout from './head-payout.svg'
import headRules from './head-rules.svg'
import yuanxiaoHero from './yuanxiao-hero.svg'
import straightTitle from './straight-title.svg'
import accumulateTitle from './accumulate-title.svg'
import straightTableHead from './straight-table-head.svg'
import accumulateTableHead from './accumulate-table-head.svg'
import accumulateReward from './accumulate-reward.svg'
import entryStraight from './entry-straight.svg'
import entryAccumulate from './entry-accumulate.svg'
import entryProduct from './entry-product.svg'

/**
 * A new picture needs both an import above and an entry here. The policy index also exports
 * headIntro, headExample, headPayout and headRules, taken from its own folder, so the import path
 * decides which picture a screen gets; a screen using both sets must rename one.
 */
export {
  defaultCover, hubBanner, headIntro, headExample, headPayout, headRules, yuanxiaoHero, straightTitle,
  accumulateTitle, straightTableHead, accumulateTableHead, accumulateReward, entryStraight, entryAccumulate, entryProduct,
}
