import type { RouteRecordRaw, RouteComponent } from 'vue-router'

/**
 * Each value is matched by one filter in buildRoutes. A value added here alone still compiles, but
 * its rows would pass no filter and never reach the router, leaving their paths to the NotFound
 * record.
 */
export type RouteGroup = 'tab' | 'layout' | 'full'

/**
 * Because the file has a top-level import, TypeScript merges this block into vue-router's own
 * typings instead of declaring a separate module. The fields are optional since the two layout
 * records carry no meta at all and NotFound has just a title.
 */
declare module 'vue-router' {
  interface RouteMeta {
    /**
     * Becomes document.title after a navigation. A route without one falls back to 'Velmora'; an
     * empty string would be kept, because the fallback uses ??.
     */
    title?: string
    /**
     * True sends a signed-out visitor to Login, while false and absent both let the navigation
     * pass. It must never be true on Login itself, or the guard would redirect from Login to Login
     * without end.
     */
    requiresAuth?: boolean
    /**
     * A copy of the row's group for code that looks at the current route. The nesting is settled
     * from the row when the records are built, so changing this copy does not move a screen into
     * or out of the layout.
     */
    group?: RouteGroup
  }
}

/**
 * A function rather than a component: vue-router calls it when the route is first visited and
 * holds the navigation until the promise settles. A failed import ends the navigation with an
 * error, which reaches router.onError and stops the progress bar there.
 */
type Lazy = () => Promise<RouteComponent>

export const NOT_FOUND = 'NotFound'

export interface ScreenRoute {
  /**
   * A tab row is relative: 'home' under the parent '/' becomes '/home'. A path with a leading
   * slash is taken as it stands even in a nested record, so '/charging' renders inside the layout
   * yet keeps its own address. Full rows need the slash, since vue-router refuses a top-level path
   * without it.
   */
  path: string
  /**
   * Must be unique across all groups, as vue-router looks routes up by name. Some names are
   * repeated as plain strings elsewhere: 'Login' in the guard and in openLogin, 'Home' in the root
   * redirect and as the key of the bundled screen, and the four tab names in TAB_ROUTE_NAMES. The
   * compiler does not tie these together, so a rename has to be made in each place.
   */
  name: string
  title: string
  /** undefined where the table leaves the flag absent */
  requiresAuth?: boolean
  /**
   * Mine, a tab row, ends up at '/mine' inside the layout; Login, a full row, at '/login' on its
   * own.
   */
  group: RouteGroup
  /**
   * Required even for a screen bundled with the entry: Home keeps its import here, and it is used
   * whenever buildRoutes is called without a component under that name.
   */
  component: Lazy
}

// Every screen is its own chunk, so the first screen stays small.
export const screenRoutes: ScreenRoute[] = [
  { path: 'home', name: 'Home', title: '首页', requiresAuth: true, group: 'tab', component: () => import('@/views/home/Home.vue') },
  { path: 'activity', name: 'Activity', title: '活动', requiresAuth: true, group: 'tab', component: () => import('@/views/activity/Activity.vue') },
  { path: 'global', name: 'Global', title: 'Velmora', requiresAuth: true, group: 'tab', component: () => import('@/views/global/Global.vue') },
  { path: 'mine', name: 'Mine', title: '我的', requiresAuth: false, group: 'tab', component: () => import('@/views/mine/Mine.vue') },

  { path: '/charging', name: 'Charging', title: '充值', requiresAuth: false, group: 'layout', component: () => import('@/views/wallet/charging/Charging.vue') },
  { path: '/withdraw', name: 'Withdraw', title: '提现', requiresAuth: false, group: 'layout', component: () => import('@/views/wallet/withdraw/Withdraw.vue') },
  { path: '/transfer', name: 'Transfer', title: '转账', requiresAuth: false, group: 'layout', component: () => import('@/views/wallet/transfer/Transfer.vue') },
  { path: '/accounting', name: 'Accounting', title: '消费记录', requiresAuth: false, group: 'layout', component: () => import('@/views/wallet/accounting/Accounting.vue') },
  { path: '/team', name: 'Team', title: '团队', requiresAuth: false, group: 'layout', component: () => import('@/views/team/Team.vue') },
  { path: '/businessGroup', name: 'BusinessGroup', title: '集团详情', requiresAuth: false, group: 'layout', component: () => import('@/views/home/BusinessGroup.vue') },
  { path: '/politicalNews', name: 'PoliticalNews', title: '时政新闻', requiresAuth: false, group: 'layout', component: () => import('@/views/home/PoliticalNews.vue') },
  { path: '/politicalNews/details', name: 'PoliticalNewsDetails', title: '时政新闻详情', requiresAuth: false, group: 'layout', component: () => import('@/views/home/PoliticalNewsDetails.vue') },
  { path: '/policyInterpretation', name: 'PolicyInterpretation', title: '政策解读', requiresAuth: false, group: 'layout', component: () => import('@/views/home/PolicyInterpretation.vue') },
  { path: '/policy', name: 'Policy', title: '扶持政策', requiresAuth: false, group: 'layout', component: () => import('@/views/team/Policy.vue') },
  { path: '/teamStyle', name: 'TeamStyle', title: '我的团队', requiresAuth: false, group: 'layout', component: () => import('@/views/team/TeamStyle.vue') },
  { path: '/notice', name: 'Notice', title: '公告列表', requiresAuth: false, group: 'layout', component: () => import('@/views/home/Notice.vue') },
  { path: '/noticeDetails', name: 'NoticeDetails', title: '公告详情', requiresAuth: false, group: 'layout', component: () => import('@/views/home/NoticeDetails.vue') },
  { path: '/liveStreaming', name: 'LiveStreaming', title: '直播大厅', requiresAuth: false, group: 'layout', component: () => import('@/views/activity/LiveStreaming.vue') },
  { path: '/liveStreamingDetails', name: 'LiveStreamingDetails', title: '直播详情', requiresAuth: false, group: 'layout', component: () => import('@/views/activity/LiveStreamingDetails.vue') },
  { path: '/revenue', name: 'Revenue', title: '全部收益记录', requiresAuth: false, group: 'layout', component: () => import('@/views/home/Revenue.vue') },
  { path: '/revenueList', name: 'RevenueList', title: '全部收益记录', requiresAuth: false, group: 'layout', component: () => import('@/views/home/RevenueList.vue') },
  { path: '/authentication', name: 'Authentication', title: '实名认证', requiresAuth: false, group: 'layout', component: () => import('@/views/mine/Authentication.vue') },
  { path: '/invitation', name: 'Invitation', title: '好友邀请', requiresAuth: false, group: 'layout', component: () => import('@/views/team/Invitation.vue') },
  { path: '/agentLevel', name: 'AgentLevel', title: '代理等级', requiresAuth: false, group: 'layout', component: () => import('@/views/team/AgentLevel.vue') },
  { path: '/hierarchy', name: 'Hierarchy', title: '代理等级', requiresAuth: false, group: 'layout', component: () => import('@/views/team/Hierarchy.vue') },
  { path: '/messageList', name: 'MessageList', title: '消息列表', requiresAuth: false, group: 'layout', component: () => import('@/views/home/MessageList.vue') },
  { path: '/messageListDetails', name: 'MessageListDetails', title: '消息详情', requiresAuth: false, group: 'layout', component: () => import('@/views/home/MessageListDetails.vue') },
  { path: '/industrialPension', name: 'IndustrialPension', title: '产业养老', requiresAuth: false, group: 'layout', component: () => import('@/views/home/IndustrialPension.vue') },
  { path: '/settings', name: 'Settings', title: '设置', requiresAuth: false, group: 'layout', component: () => import('@/views/mine/Settings.vue') },
  { path: '/bindBankCard', name: 'BindBankCard', title: '绑定银行卡', requiresAuth: false, group: 'layout', component: () => import('@/views/mine/BindBankCard.vue') },
  { path: '/createBankCard', name: 'CreateBankCard', title: '添加银行卡', requiresAuth: false, group: 'layout', component: () => import('@/views/mine/CreateBankCard.vue') },
  { path: '/bindAlipay', name: 'BindAlipay', title: '绑定支付宝', requiresAuth: false, group: 'layout', component: () => import('@/views/mine/BindAlipay.vue') },
  { path: '/createAlipay', name: 'CreateAlipay', title: '添加支付宝', requiresAuth: false, group: 'layout', component: () => import('@/views/mine/CreateAlipay.vue') },
  { path: '/changePassword', name: 'ChangePassword', title: '修改登录密码', requiresAuth: false, group: 'layout', component: () => import('@/views/mine/ChangePassword.vue') },
  { path: '/replay', name: 'Replay', title: '精彩回放', requiresAuth: true, group: 'layout', component: () => import('@/views/activity/Replay.vue') },
  { path: '/activityDetail', name: 'ActivityDetail', title: '活动详情', requiresAuth: false, group: 'layout', component: () => import('@/views/activity/ActivityDetail.vue') },
  { path: '/activity/yuanxiao', name: 'Yuanxiao', title: '元宵活动', requiresAuth: false, group: 'layout', component: () => import('@/views/activity/Yuanxiao.vue') },
  { path: '/activity/yuanxiao/straight', name: 'YuanxiaoStraight', title: '元宵节直推奖励', requiresAuth: false, group: 'layout', component: () => import('@/views/activity/YuanxiaoStraight.vue') },
  { path: '/activity/yuanxiao/accumulate', name: 'YuanxiaoAccumulate', title: '元宵节累计奖励', requiresAuth: false, group: 'layout', component: () => import('@/views/activity/YuanxiaoAccumulate.vue') },
  { path: '/activity/yuanxiao/product', name: 'YuanxiaoProduct', title: '元宵节产品', requiresAuth: false, group: 'layout', component: () => import('@/views/global/YuanxiaoProduct.vue') },
  { path: '/activity/qingming', name: 'Qingming', title: '清明活动', requiresAuth: false, group: 'layout', component: () => import('@/views/activity/Qingming.vue') },
  { path: '/activity/eco', name: 'EcoActivity', title: '生态共建', requiresAuth: false, group: 'layout', component: () => import('@/views/activity/EcoActivity.vue') },
  { path: '/activity/eco/detailA', name: 'EcoDetail', title: '生态共建详情A', requiresAuth: false, group: 'layout', component: () => import('@/views/activity/EcoDetail.vue') },
  { path: '/activity/eco/detailB', name: 'EcoDetailB', title: '生态共建详情B', requiresAuth: false, group: 'layout', component: () => import('@/views/activity/EcoDetailB.vue') },
  { path: '/shopping', name: 'Shopping', title: '商城', requiresAuth: false, group: 'layout', component: () => import('@/views/mine/Shopping.vue') },
  { path: '/addressForm', name: 'AddressForm', title: '编辑收货地址', requiresAuth: false, group: 'layout', component: () => import('@/views/mine/AddressForm.vue') },
  { path: '/addressList', name: 'AddressList', title: '选择收货地址', requiresAuth: false, group: 'layout', component: () => import('@/views/mine/AddressList.vue') },
  { path: '/addressManage', name: 'AddressManage', title: '收货地址管理', requiresAuth: false, group: 'layout', component: () => import('@/views/mine/AddressManage.vue') },
  { path: '/exchange', name: 'Exchange', title: '兑换记录', requiresAuth: false, group: 'layout', component: () => import('@/views/mine/Exchange.vue') },
  { path: '/publicArticleDetail', name: 'PublicArticleDetail', title: '新手指南', requiresAuth: false, group: 'layout', component: () => import('@/views/home/PublicArticleDetail.vue') },
  { path: '/changePaymentPassword', name: 'ChangePaymentPassword', title: '修改支付密码', requiresAuth: false, group: 'layout', component: () => import('@/views/mine/ChangePaymentPassword.vue') },

  { path: '/login', name: 'Login', title: '用户登录', group: 'full', component: () => import('@/views/login/Login.vue') },
  { path: '/serviceContract', name: 'ServiceContract', title: '服务协议', group: 'full', component: () => import('@/views/home/ServiceContract.vue') },
  { path: '/privacyPolicy', name: 'PrivacyPolicy', title: '隐私政策', group: 'full', component: () => import('@/views/home/PrivacyPolicy.vue') },
  { path: '/register', name: 'Register', title: '用户注册', group: 'full', component: () => import('@/views/register/Register.vue') },
  { path: '/globalDetails', name: 'GlobalDetails', title: 'Velmora详情', requiresAuth: true, group: 'full', component: () => import('@/views/global/GlobalDetails.vue') },
  { path: '/cyyqDetail', name: 'CyyqDetail', title: '产业跃迁通道', requiresAuth: true, group: 'full', component: () => import('@/views/global/CyyqDetail.vue') },
  { path: '/cyyqBenefit', name: 'CyyqBenefit', title: '返利详情', requiresAuth: true, group: 'full', component: () => import('@/views/global/CyyqBenefit.vue') },
  { path: '/cyyyDetail', name: 'CyyyDetail', title: '产业盈余共建基金', requiresAuth: true, group: 'full', component: () => import('@/views/global/CyyyDetail.vue') },
  { path: '/cyyyRule', name: 'CyyyRule', title: '产业盈余发放规则', requiresAuth: true, group: 'full', component: () => import('@/views/global/CyyyRule.vue') },
  { path: '/cyyyFund', name: 'CyyyFund', title: '产业盈余共建基金', requiresAuth: true, group: 'full', component: () => import('@/views/global/CyyyFund.vue') },
  { path: '/globalRecord', name: 'GlobalRecord', title: 'Velmora记录', requiresAuth: true, group: 'full', component: () => import('@/views/global/GlobalRecord.vue') },
  { path: '/fundRecord', name: 'FundRecord', title: '参与详情', requiresAuth: true, group: 'full', component: () => import('@/views/global/FundRecord.vue') },
  { path: '/fundDetail', name: 'FundDetail', title: '基金详情', requiresAuth: true, group: 'full', component: () => import('@/views/global/FundDetail.vue') },
  { path: '/fundDetailCommon', name: 'FundDetailCommon', title: '基金详情', requiresAuth: true, group: 'full', component: () => import('@/views/global/FundDetailCommon.vue') },
  { path: '/fundProtocol', name: 'FundProtocol', title: '基金协议', requiresAuth: true, group: 'full', component: () => import('@/views/global/FundProtocol.vue') },
  { path: '/launchScreen', name: 'LaunchScreen', title: '启动页', requiresAuth: false, group: 'full', component: () => import('@/views/home/LaunchScreen.vue') },
  { path: '/officialGroup', name: 'OfficialGroup', title: '官方群组', requiresAuth: false, group: 'full', component: () => import('@/views/home/OfficialGroup.vue') },
]

/** The records the router starts with, and the ones it can take on later. */
export interface RouteTable {
  /** the tab screens, the login and the empty page: what a start can open without the rest */
  start: RouteRecordRaw[]
  /** every other screen */
  rest: RouteRecordRaw[]
}

/**
 * The router's records. The layout, and the screens bundled with the entry (by name), are
 * passed in so this table stays plain data.
 */
export function buildRoutes(AppLayout: RouteComponent, eager: Record<string, RouteComponent> = {}): RouteTable {
  const record = (r: ScreenRoute): RouteRecordRaw => {
    const meta: RouteRecordRaw['meta'] = { title: r.title, group: r.group }
    if (r.requiresAuth !== undefined) meta.requiresAuth = r.requiresAuth
    return { path: r.path, name: r.name, meta, component: eager[r.name] ?? r.component }
  }
  const full = screenRoutes.filter((r) => r.group === 'full')
  return {
    start: [
      { path: '/', name: 'root', component: AppLayout, redirect: { name: 'Home' }, children: screenRoutes.filter((r) => r.group === 'tab').map(record) },
      ...full.filter((r) => r.name === 'Login').map(record),
      { path: '/:pathMatch(.*)*', name: NOT_FOUND, meta: { title: '页面不存在' }, component: () => import('@/views/NotFound.vue') },
    ],
    rest: [
      { path: '/', component: AppLayout, children: screenRoutes.filter((r) => r.group === 'layout').map(record) },
      ...full.filter((r) => r.name !== 'Login').map(record),
    ],
  }
}
