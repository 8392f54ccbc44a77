import shortcutIcons from '@/assets/home/shortcut-icons.svg'
import invite from '@/assets/home/guide-invite.svg'
import help from '@/assets/home/guide-help.svg'

/** What a shortcut does: a path through the path rule, or one of the screen's own actions. */
export type ShortcutAction = { path: string } | { run: 'signIn' | 'service' | 'live' }

export interface Shortcut {
  label: string
  /**
   * The two shapes share no tag field, so code tells them apart by which key is present, `path` or
   * `run`.
   */
  action: ShortcutAction
}

/**
 * The shortcuts' icons, 44 px each, side by side in one picture in the order of SHORTCUTS: every
 * SVG picture is a document of its own for the web view to set up, eight of them a good part of
 * the first frame's work on a slow phone.
 */
export const SHORTCUT_ICONS = shortcutIcons

export const SHORTCUTS: Shortcut[] = [
  { label: '每日签到', action: { run: 'signIn' } },
  { label: '团队风采', action: { path: '/teamStyle' } },
  { label: '官方网站', action: { path: '/aboutUs' } },
  { label: '平台公告', action: { path: '/notice' } },
  { label: '扶持政策', action: { path: '/policy' } },
  { label: '在线客服', action: { run: 'service' } },
  { label: 'Quenla生态', action: { path: '/activity/eco' } },
  { label: '直播大厅', action: { run: 'live' } },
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
