/** Fixed texts and tables of the Lantern Festival screens. */

export const STRAIGHT_RULES = {
  opening: '元宵节活动期间，',
  intro: '每日直推激活人数达到对应标准，即可领取阶梯奖励',
  example: '当日直推激活人数达到5人，即可依次解锁奖励为：',
  exampleSum: '18元 + 28元 + 38元 + 48元 + 58元',
  payout: '奖励统一发放至【分享收益余额】账户',
  rules: ['每日数据于凌晨自动重置', '奖励需在当日达标后及时领取', '逾期未领取视为自动失效，不予补发'],
}

/** Team-target reward: new activations in the three levels below, reward in yuan. */
export const ACCUMULATE_TIERS: ReadonlyArray<{ people: number; reward: number }> = [
  { people: 100, reward: 1888 },
  { people: 300, reward: 6888 },
  { people: 500, reward: 12888 },
  { people: 1000, reward: 28888 },
  { people: 3000, reward: 88888 },
  { people: 5000, reward: 158888 },
]

export const ACCUMULATE_RULES = {
  subtitle: ' 新增激活人数达标(下三级) ',
  intro: ['元宵节活动期间，下三级团队新增激活人数', '达到对应标准，即可领取团队达标奖励'],
  scopeLabel: '统计范围：',
  scope: '下三级团队新增激活总人数',
  highest: '达标后按所达到的最高档位一次性发放奖励',
  payoutLead: '奖励将于达标后的次日统一发放至',
  payoutAccount: '【分享收益余额】账户',
  rules: ['数据统计以系统后台记录为准', '活动结束后统一核算', '仅按最高达标档位发放，不叠加计算'],
}

export interface LandingEntry {
  path: string
  title: string
  note: string
}

export const LANDING_ENTRIES: LandingEntry[] = [
  { path: '/activity/yuanxiao/straight', title: '元宵节直推奖励', note: '直推达标，阶梯奖励每日可领' },
  { path: '/activity/yuanxiao/accumulate', title: '元宵节累计奖励', note: '下三级团队达标，最高可得158888元' },
]

/** The bond class whose products the campaign offers. */
export const FESTIVAL_CLASS = 'festival'
