/*
 * Fixed content of the member's own screen: four wallet shortcuts, eight list rows and two notice
 * texts. Wallet entries carry a route path, while a row carries an action that is either a path or
 * the name of a task to run. Array order is the only order given here, so moving an entry moves it
 * for whoever renders the list.
 */
import chargingIcon from '@/assets/mine/action-charging.svg'
import withdrawIcon from '@/assets/mine/action-withdraw.svg'
import transferIcon from '@/assets/mine/action-transfer.svg'
import accountingIcon from '@/assets/mine/action-accounting.svg'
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
  icon: string
  path: string
}

export const WALLET_ACTIONS: WalletAction[] = [
  { label: '充值', icon: chargingIcon, path: '/charging' },
  { label: '提现', icon: withdrawIcon, path: '/withdraw' },
  { label: '转账', icon: transferIcon, path: '/transfer' },
  { label: '资金明细', icon: accountingIcon, path: '/accounting' },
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
