// Pictures of the support-policy screen.
import banner from './banner.svg'
import ornament from './ornament.svg'
import tableHead from './table-head.svg'
import logo from './logo.svg'
import title1 from './title-1.svg'
import title2 from './title-2.svg'
import title5 from './title-5.svg'
import title6 from './title-6.svg'
import title7 from './title-7.svg'
import panel2 from './panel-2.svg'
import panel3 from './panel-3.svg'
import panel4 from './panel-4.svg'
import panel5 from './panel-5.svg'
import panel6 from './panel-6.svg'
import panel7 from './panel-7.svg'
import headIntro from './head-intro.svg'
import headExample from './head-example.svg'
import headPayout from './head-payout.svg'
import headRules from './head-rules.svg'

/**
 * Title and panel numbers follow the file names and have gaps: titles exist for 1, 2, 5, 6 and 7,
 * panels for 2 to 7. Code that pairs a title with a panel by number must allow for panel3 and
 * panel4 without a title.
 */
export {
  banner, ornament, tableHead, logo, title1, title2, title5, title6, title7,
  panel2, panel3, panel4, panel5, panel6, panel7, headIntro, headExample, headPayout, headRules,
}
