/*
 * Reads and claims a member's rewards: daily direct tiers, team rewards and gift products, each
 * through a single POST. Reads resolve to an answer type of their own, while claims resolve to the
 * plain envelope.
 */
import { post } from './http'
import type { Envelope } from './types'
import type {
  GiftClaimRequest, GiftProduct, GiftProductAnswer, GiftProductListRequest, RewardTier, RewardTierAnswer, TeamDevelopmentLevelAnswer, TierClaimRequest,
} from '@/contract/rewards'

export type { GiftProduct, GiftProductAnswer, RewardTier, RewardTierAnswer, TeamDevelopmentLevelAnswer }

export function listDailyDirectRewards(): Promise<RewardTierAnswer> {
  return post<RewardTierAnswer>('/appai/taran/getLanternFestivalDailyDirectRewardList')
}

export function claimDailyDirectReward(tier: TierClaimRequest['tier']): Promise<Envelope> {
  return post('/appai/taran/receiveLanternFestivalDailyDirectReward', { tier })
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

/**
 * Derived from the path table, so a key added there becomes a valid kind with no second list to
 * update.
 */
export type TeamRewardKind = keyof typeof TEAM_REWARD_PATHS

/**
 * The path alone tells the claims apart: "monthly" posts to /appai/taran/receiveTeamRewardMonthly
 * with nothing else.
 */
export function claimTeamReward(kind: TeamRewardKind): Promise<Envelope> {
  return post(TEAM_REWARD_PATHS[kind])
}

/** 27 asset appreciation, 28 industry leap. */
export function listGiftProducts(productClass: GiftProductListRequest['class']): Promise<GiftProductAnswer> {
  return post<GiftProductAnswer>('/appai/bond/assistantGiftProductList', { class: productClass })
}

/**
 * The product's `product_id` travels as `gift_product_id`; `satisfies` has the compiler check the
 * renamed body against the contract.
 */
export function claimGiftProduct(product: Pick<GiftProduct, 'product_id' | 'class'>): Promise<Envelope> {
  return post('/appai/bond/assistantSendProduct', { gift_product_id: product.product_id, class: product.class } satisfies GiftClaimRequest)
}
