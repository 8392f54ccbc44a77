/*
 * Holds the fixed texts, pictures and claim settings of the support-policy screen. `TEXT_PANELS`
 * is keyed by zero-based tab index, so its keys and the order of `POLICY_TABS` must change
 * together. A panel's action names the reward kind to claim and takes its label from a fixed text
 * or from one of the level names that `usePolicy` loads. `GIFT_TABS` supplies the product class
 * for each gift request, and its positions index the loaded lists.
 */
import { panel2, panel3, panel4, panel5, panel6, panel7, title2, title5, title6, title7 } from '@/assets/policy'
import type { TeamRewardKind } from '@/api/rewards'

/**
 * Index 1 is the second policy. Indexes 0 and 7 have no entry in `TEXT_PANELS`, so a lookup there
 * gives undefined.
 */
export const POLICY_TABS = ['政策一', '政策二', '政策三', '政策四', '政策五', '政策六', '政策七', '政策八']

/** How a text panel's action button gets its label. */
export type PanelAction =
  | { kind: TeamRewardKind; label: string }
  | { kind: TeamRewardKind; levelField: 'level_name' | 'level_name2' }

export interface TextPanel {
  /** a title picture, or a text between two ornaments */
  titlePicture?: { src: string; alt: string }
  /**
   * Both title fields are optional, so the type does not enforce that one is set; the panels here
   * each fill exactly one.
   */
  titleText?: string
  picture: string
  lines: string[]
  /**
   * Left out where there is nothing to claim, as in the panels at 4 and 5.
   */
  action?: PanelAction
}

/** Policies two to seven, by tab index. */
export const TEXT_PANELS: Record<number, TextPanel> = {
  1: {
    titlePicture: { src: title2, alt: '团队发展奖励' },
    picture: panel2,
    lines: [
      '团队累计激活人数达到对应发展等级后，可领取一次性团队发展奖励。',
      '发展等级越高，奖励越丰厚，每个等级的奖励仅可领取一次。',
      '奖励统一发放至【分享收益余额】账户。',
    ],
    action: { kind: 'team', levelField: 'level_name' },
  },
  2: {
    titleText: '政策三',
    picture: panel3,
    lines: [
      '团队当月保持对应发展等级，次月可领取月度团队奖励。',
      '月度奖励按自然月结算，当月未领取的奖励于次月底失效。',
    ],
    action: { kind: 'monthly', levelField: 'level_name2' },
  },
  3: {
    titleText: '奖励方案',
    picture: panel4,
    lines: [
      '每十日统计一次个人业绩，达到考核标准即可领取个人绩效奖励。',
      '个人业绩以本人直推成员的有效认购金额计算。',
    ],
    action: { kind: 'tenDays', label: ' 领取个人绩效 ' },
  },
  4: {
    titlePicture: { src: title5, alt: '新人扶持计划' },
    picture: panel5,
    lines: [
      '新注册并完成实名认证的会员，可享受新人专属产品与学习课程。',
      '平台安排专属客服一对一指导，帮助新人快速熟悉平台。',
    ],
  },
  5: {
    titlePicture: { src: title6, alt: '流量扶持计划' },
    picture: panel6,
    lines: [
      '表现突出的团队可获得平台直播间、公告位等流量资源扶持。',
      '扶持名额每月评定一次，评定结果在平台公告中公示。',
    ],
  },
  6: {
    titlePicture: { src: title7, alt: '团队投资收益' },
    picture: panel7,
    lines: [
      '团队成员认购产品后，按团队投资业绩给予团队长相应比例的收益。',
      '收益每日结算，可在达标后随时领取。',
    ],
    action: { kind: 'investment', label: ' 领取个人团队收益 ' },
  },
}

/**
 * The example adds one amount per person: five people unlock five rewards, 18 + 28 + 38 + 48 + 58
 * = 190 yuan together. `example` and `exampleSum` are separate texts, so a new head count needs
 * both edited.
 */
export const LADDER_RULES = {
  intro: '每日直推激活人数达到对应标准，即可领取阶梯奖励',
  example: '当日直推激活人数达到5人，即可依次解锁奖励为：',
  exampleSum: '18元 + 28元 + 38元 + 48元 + 58元',
  payout: '奖励统一发放至【分享收益余额】账户',
  rules: ['每日数据于凌晨自动重置', '奖励需在当日达标后及时领取', '逾期未领取视为自动失效，不予补发'],
}

export const GIFT_TABS = [
  { label: '资产增值 ', productClass: 27 },
  { label: '产业跃迁 ', productClass: 28 },
]

/**
 * One sentence broken at fixed places; the entries make sense only in this order.
 */
export const GIFT_TITLE_LINES = ['通过真实用户参与协同行为，推动', '生态扩展，并形成持续性的', '价值回馈体系']

export const GIFT_EXPLANATION = ' 当直属下级认购人数达到平台规定标准后，系统将自动为上级赠送对应档位产品一份，该产品与正常认购享有一致权益，包括收益、释放及相关执行权利。 '
