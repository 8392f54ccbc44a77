import actionIcons from '@/assets/mine/action-icons.svg'
import recordsIcon from '@/assets/mine/row-records.svg'
import shopIcon from '@/assets/mine/row-shop.svg'
import lectureIcon from '@/assets/mine/row-lecture.svg'
import teamIcon from '@/assets/mine/row-team.svg'
import inviteIcon from '@/assets/mine/row-invite.svg'
import groupIcon from '@/assets/mine/row-group.svg'
import realnameIcon from '@/assets/mine/row-realname.svg'
import settingsIcon from '@/assets/mine/row-settings.svg'

export interface WalletAction {
  label: string
  path: string
}

/**
 * The wallet actions' icons, 40 px each, side by side in one picture in the order of
 * WALLET_ACTIONS: each SVG picture is a document the web view sets up while the tap that opens
 * Mine waits for its frame.
 */
export const WALLET_ACTION_ICONS = actionIcons

export const WALLET_ACTIONS: WalletAction[] = [
  { label: '充值', path: '/charging' },
  { label: '提现', path: '/withdraw' },
  { label: '转账', path: '/transfer' },
  { label: '资金明细', path: '/accounting' },
]

/**
 * The two shapes share no field, so `'path' in action` tells them apart. A new task name has to be
 * added to this union before a row can use it.
 */
export type AppRowAction = { path: string } | { run: 'mall' | 'lecture' }

export interface AppRow {
  label: string
  icon: string
  action: AppRowAction
}

/**
 * Two rows have no path: the mall depends on a switch, and the lecture needs an address fetched
 * first, as in `useTeamLecture`.
 */
export const APP_ROWS: AppRow[] = [
  { label: '认购记录', icon: recordsIcon, action: { path: '/globalRecord' } },
  { label: '商城', icon: shopIcon, action: { run: 'mall' } },
  { label: '团队听课', icon: lectureIcon, action: { run: 'lecture' } },
  { label: '我的团队', icon: teamIcon, action: { path: '/team' } },
  { label: '好友助力', icon: inviteIcon, action: { path: '/invitation' } },
  { label: '官方群组', icon: groupIcon, action: { path: '/officialGroup' } },
  { label: '实名认证', icon: realnameIcon, action: { path: '/authentication' } },
  { label: '设置', icon: settingsIcon, action: { path: '/settings' } },
]

export const SHOP_CLOSED_TEXT = '暂未开放!'
export const INVITE_COPIED_TEXT = '邀请码已复制'
