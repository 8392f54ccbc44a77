/*
 * Holds the fixed texts of the plan chooser and of the two plan detail screens. Both plans fill
 * the same PlanContent shape, so one screen layout can show either and differ by data alone. The
 * card labels are also keys: plans.ts matches server options by them and picks the detail path
 * from them. The rates here are display text and nothing in this module calculates with them.
 */
import type { PlanCard } from './plans'

/** The chooser's two cards, in this order, before the server answers. */
export const BUILT_IN_CARDS: readonly PlanCard[] = [
  { label: 'plan_a', description: '新增下级激活人数达标，即可享受该下级所有认购产品百分比奖励（5%-10%）', disabled: false },
  { label: 'plan_b', description: '新增下级激活人数达标，即可享受充值回馈、消费返利（1%-2%）', disabled: false },
]

/**
 * The blanks at both ends belong to the text, so an exact comparison has to include them.
 */
export const VIEW_PLAN_TEXT = ' 查看计划 '

/**
 * The rate is text rather than a number because a step may carry words, as plan A's last one does.
 */
export interface RateStep { when: string; rate: string }
export interface Panel { title: string; lines: string[] }

/** What differs between the two plan detail screens. */
export interface PlanContent {
  heroLabel: string
  /**
   * Asked in the dialog before joining; usePlanDetail takes such a text as its argument.
   */
  confirmMessage: string
  summaryTitle: string
  summaryTag: string
  heading: string
  headingNote: string
  positioning: Panel
  /** plan A shows an illustration under its positioning */
  illustrated: boolean
  rateTag: string
  rates: RateStep[]
  /** the panels after the rate panel, in order */
  panels: Panel[]
  /**
   * Heads a different subject per plan: the adjustment rule for A, the summary of features for B.
   */
  summaryTag2: string
}

export const SUMMARY_PHRASES = [
  '收益获取具有即时性与持续性',
  '多重收益来源叠加',
  '具备结构放大能力',
  '收益增长与用户规模直接相关',
  '参与越深，收益空间越大',
]

/**
 * Shared by the adjustment panels of both plans, so an edit here changes both screens.
 */
const SLOWDOWN = '（一周内新增下级为0，收益降低50%，二周内新增下级为0，收益降低100%）'

/**
 * The steps run from 5% after one invitation to 10% after five, and the plan_a card repeats that
 * range as 5%-10%. A changed rate has to be changed in both places.
 */
export const PLAN_A: PlanContent = {
  heroLabel: '计划 A',
  confirmMessage: '是否加入这个A计划？',
  summaryTitle: '生态共建收益机制',
  summaryTag: '强化增长型',
  heading: '生态共建收益机制',
  headingNote: '（强化增长型）',
  positioning: {
    title: '机制定位',
    lines: [
      '计划A是生态共建的核心增长机制，面向愿意长期经营、持续拓展的会员。',
      '收益具备即时性、持续性与结构性：新下级参与即可获得奖励，之后随下级的产品收益持续产生，并随团队结构扩大而放大。',
    ],
  },
  illustrated: true,
  rateTag: '收益比例',
  rates: [
    { when: '邀请1人后', rate: '5%' },
    { when: '邀请3人后', rate: '8%' },
    { when: '邀请5人后', rate: '10%' },
    { when: '邀请6人后', rate: '二、三级1%' },
  ],
  panels: [
    {
      title: '收益结构',
      lines: [
        '收益由两部分组成：',
        '1. 新增下级首次认购产品时，按认购金额获得相应比例的奖励；会员之间的层级转移不计入新增。',
        '2. 新增下级持有产品期间，每次获得产品收益，均按比例获得持续分成。',
      ],
    },
    {
      title: '首次触发奖励机制',
      lines: ['每一位新增有效用户首次参与时，触发一次性奖励，奖励即时到账，可在收益明细中查看。'],
    },
    {
      title: '持续收益特性',
      lines: ['新增下级每获得一次产品收益，您即按当前奖励比例获得一次分成，收益随下级的持续参与而持续产生。'],
    },
    {
      title: '结构放大机制',
      lines: ['当有效激活用户达到5人及以上时，您的下级再邀请的用户参与产生的收益，您可额外获得1%的奖励。'],
    },
    {
      title: '动态调节机制',
      lines: [
        SLOWDOWN,
        '持续带来新激活用户的会员，可保持正常或更高的收益比例：',
        '（邀请5人以上，每日新增激活人数大于等于1，收益比例12%）',
        '有新增有效用户加入后，收益比例即恢复。',
      ],
    },
  ],
  summaryTag2: '动态调节机制',
}

/**
 * Has three rate steps and two panels where plan A has four and five, so a screen must loop over
 * the lists instead of relying on fixed positions. Its 1% to 2% range is repeated in the plan_b
 * card.
 */
export const PLAN_B: PlanContent = {
  heroLabel: '计划 B',
  confirmMessage: '是否加入这个B计划？',
  summaryTitle: '消费回馈激励机制',
  summaryTag: '稳定返利型',
  heading: '消费回馈激励机制',
  headingNote: '(稳定返利型)',
  positioning: {
    title: '机制定位',
    lines: [
      '计划B是生态共建的基础激励机制，以稳定、即时的返利为主。',
      '适合不打算经营团队结构、希望参与方式简单直接的会员。',
    ],
  },
  illustrated: false,
  rateTag: '回馈比例',
  rates: [
    { when: '邀请1人后 ', rate: '1%' },
    { when: '邀请3人后', rate: '1.5%' },
    { when: '邀请5人后', rate: '2%' },
  ],
  panels: [
    {
      title: '回馈内容',
      lines: [
        '1. 充值回馈：每笔充值按当前回馈比例获得充值奖励。',
        '2. 消费返利：参与产品、产生消费时，按参与金额与当前比例获得返利。',
      ],
    },
    {
      title: '动态调节机制',
      lines: [SLOWDOWN, '有新增有效用户加入后，回馈比例即恢复。'],
    },
  ],
  summaryTag2: '机制特点总结',
}

export const PLAN_INTRO = [
  '生态共建激励计划旨在鼓励会员与平台共同成长：会员邀请真实用户加入并参与，平台按会员带来的活跃程度给予相应回馈，让每一份推广都有回报。',
]

/**
 * The numbers are typed into the texts, so moving or inserting a rule means renumbering by hand.
 */
export const CORE_RULES = [
  '1. 会员通过邀请真实用户参与：被邀请人完成注册并激活，即计为一名新增激活下级。',
  '2. 奖励随参与程度提升：新增激活人数越多，适用的奖励比例越高。',
  '3. 奖励比例与新增人数以平台统计为准，可在本页随时查看。',
]

/**
 * Cells belong to heads by position: the first head is blank because it stands over the row names,
 * and each row needs three cells to stay aligned.
 */
export const COMPARISON = {
  heads: ['', '计划 A', '计划 B'],
  rows: [
    ['定位', '共建与长期增长', '即时返利'],
    ['收益特点', '即时、持续、结构性', '稳定、简单'],
    ['结构延伸', '有，可逐级放大', '无'],
    ['适合会员', '愿意持续经营团队', '希望简单参与'],
  ],
}

export const CLOSING = [
  '两种计划各有侧重：计划A着眼长期共建与结构增长，计划B提供简单稳定的即时回馈。',
  '请根据自身情况慎重选择，确认加入后不可更改。',
]
