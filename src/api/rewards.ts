import { post } from './http'
import type { Envelope } from './types'

/** One row of the daily direct-referral reward ladder. */
export interface RewardTier {
  id: number | string
  /** direct referrals activated in one day that the tier requires; names the tier in a claim */
  people: number | string
  /** yuan */
  amount: number | string
  /** "已领取", "可领取" or "未达标" */
  status: string
  /** 1 claimed, 2 claimable, 0 unmet */
  status_code?: number | string
}

export interface RewardTierAnswer extends Envelope {
  data?: { list?: RewardTier[] | null } | null
}

export function listDailyDirectRewards(): Promise<RewardTierAnswer> {
  return post<RewardTierAnswer>('/appai/taran/getLanternFestivalDailyDirectRewardList')
}

export function claimDailyDirectReward(tier: RewardTier['people']): Promise<Envelope> {
  return post('/appai/taran/receiveLanternFestivalDailyDirectReward', { tier })
}

export interface TeamDevelopmentLevelAnswer extends Envelope {
  data?: { level_name?: string | null; level_name2?: string | null } | null
}

export function getTeamDevelopmentLevel(): Promise<TeamDevelopmentLevelAnswer> {
  return post<TeamDevelopmentLevelAnswer>('/appai/taran/getTeamDevelopmentLevel')
}

/** The four team-reward claims; none sends fields of its own. */
export const TEAM_REWARD_PATHS = {
  team: '/appai/taran/receiveTeamReward',
  monthly: '/appai/taran/receiveTeamRewardMonthly',
  tenDays: '/appai/taran/receiveTeamRewardTenDays',
  investment: '/appai/taran/receiveTeamInvestmentReward',
} as const

export type TeamRewardKind = keyof typeof TEAM_REWARD_PATHS

export function claimTeamReward(kind: TeamRewardKind): Promise<Envelope> {
  return post(TEAM_REWARD_PATHS[kind])
}

/** One card of the assistant's gift products. */
export interface GiftProduct {
  product_id: number | string
  title: string
  /** a percentage text with its percent sign, e.g. "60%" */
  progress_percent: string
  class: number | string
}

export interface GiftProductAnswer extends Envelope {
  list?: GiftProduct[] | null
}

/** 27 asset appreciation, 28 industry leap. */
export function listGiftProducts(productClass: number | string): Promise<GiftProductAnswer> {
  return post<GiftProductAnswer>('/appai/bond/assistantGiftProductList', { class: productClass })
}

export function claimGiftProduct(product: Pick<GiftProduct, 'product_id' | 'class'>): Promise<Envelope> {
  return post('/appai/bond/assistantSendProduct', { gift_product_id: product.product_id, class: product.class })
}
