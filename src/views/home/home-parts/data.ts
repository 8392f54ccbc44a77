/*
 * Supplies the home screen's fixed content: shortcuts, guide cards and long texts. Guide cards
 * hold paths alone, while a shortcut may name an action instead. The path rule imports the shop
 * article's path from here, and the reminder dialog takes its message from here.
 */
import signin from '@/assets/home/icon-signin.svg'
import team from '@/assets/home/icon-team.svg'
import website from '@/assets/home/icon-website.svg'
import notice from '@/assets/home/icon-notice.svg'
import policy from '@/assets/home/icon-policy.svg'
import service from '@/assets/home/icon-service.svg'
import eco from '@/assets/home/icon-eco.svg'
import live from '@/assets/home/icon-live.svg'
import invite from '@/assets/home/guide-invite.svg'
import help from '@/assets/home/guide-help.svg'

/** What a shortcut does: a path through the path rule, or one of the screen's own actions. */
export type ShortcutAction = { path: string } | { run: 'signIn' | 'service' | 'live' }

export interface Shortcut {
  label: string
  icon: string
  /**
   * The two shapes share no tag field, so code tells them apart by which key is present, `path` or
   * `run`.
   */
  action: ShortcutAction
}

/**
 * "/teamStyle" and "/aboutUs" are special cases in `pathAction`: a toast and the official site.
 * Changing either text here alone loses that treatment.
 */
export const SHORTCUTS: Shortcut[] = [
  { label: '每日签到', icon: signin, action: { run: 'signIn' } },
  { label: '团队风采', icon: team, action: { path: '/teamStyle' } },
  { label: '官方网站', icon: website, action: { path: '/aboutUs' } },
  { label: '平台公告', icon: notice, action: { path: '/notice' } },
  { label: '扶持政策', icon: policy, action: { path: '/policy' } },
  { label: '在线客服', icon: service, action: { run: 'service' } },
  { label: 'Quenla生态', icon: eco, action: { path: '/activity/eco' } },
  { label: '直播大厅', icon: live, action: { run: 'live' } },
]

/**
 * Neither path is a special case of `pathAction`, so both reach its in-app check.
 */
export const GUIDE_CARDS = [
  { title: '邀请好友', hint: '立即前往~', icon: invite, path: '/invitation' },
  { title: '新手指南', hint: '寻求帮助~', icon: help, path: '/publicArticleDetail?id=17&name=新手指南' },
]

export const GROUP_INTRO =
  'Velmora 集团深耕实体产业二十余年，业务覆盖康养、新能源、现代农业与数字服务等领域，与数百家优质企业建立了长期合作。' +
  '我们以“产业共建、价值共享”为理念，为每一位会员提供透明、稳健的产业参与渠道。'

export const REAL_NAME_REMINDER =
  '为保障资金安全，请上传身份证正反面完成实名验证，开通红包提现功能。实名成功赠送200贸易金。'

/** Where "/shopping" leads while the shop is closed. */
export const SHOP_ARTICLE_PATH = '/publicArticleDetail?id=604&name=商城'
