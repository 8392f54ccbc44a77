import { Answer, Maybe, NoFields, Num, Opt, T, endpoint, type Static, described } from './schema'
import { PlainAnswer } from './account'

export const RewardTier = described(T.Object({
  id: Num,
  people: described(Num, 'direct referrals activated in one day that the tier requires; names the tier in a claim'),
  amount: described(Num, 'yuan'),
  status: described(T.String(), '"已领取", "可领取" or "未达标"'),
  status_code: described(Opt(Num), '1 claimed, 2 claimable, 0 unmet'),
}), 'One row of the daily direct-referral reward ladder.')
export type RewardTier = Static<typeof RewardTier>

export const RewardTierAnswer = Answer({ data: T.Object({ list: T.Array(RewardTier) }) })
export type RewardTierAnswer = Static<typeof RewardTierAnswer>

/**
 * `tier` carries the row's `people`, not its `id`: a row with id 3 and people 10 is claimed with {
 * tier: 10 }.
 */
export const TierClaimRequest = T.Object({ tier: Num })
export type TierClaimRequest = Static<typeof TierClaimRequest>

export const TeamDevelopmentLevelAnswer = Answer({
  data: T.Object({ level_name: T.Union([T.String(), T.Null()]), level_name2: T.Union([T.String(), T.Null()]) }),
})
export type TeamDevelopmentLevelAnswer = Static<typeof TeamDevelopmentLevelAnswer>

export const GiftProduct = described(T.Object({
  product_id: Num,
  title: T.String(),
  progress_percent: described(T.String(), 'a percentage text with its percent sign, e.g. "60%"'),
  class: Num,
}), 'One card of the assistant\'s gift products.')
export type GiftProduct = Static<typeof GiftProduct>

export const GiftProductListRequest = described(T.Object({ class: Num }), '27 asset appreciation, 28 industry leap.')
export type GiftProductListRequest = Static<typeof GiftProductListRequest>

/**
 * `list` stands at the top level here, unlike the ladder's, which is inside `data`.
 */
export const GiftProductAnswer = Answer({ list: Maybe(T.Array(GiftProduct)) })
export type GiftProductAnswer = Static<typeof GiftProductAnswer>

export const GiftClaimRequest = T.Object({ gift_product_id: Num, class: Num })
export type GiftClaimRequest = Static<typeof GiftClaimRequest>

/**
 * Builds the claims that send no fields, where the path alone names the reward. Being a const, it
 * must stand above the array that calls it while the module loads.
 */
const teamClaim = (path: string, summary: string) => endpoint({ path, summary, read: false, request: NoFields, answer: PlainAnswer })

export const rewardsEndpoints = [
  endpoint({ path: '/appai/taran/getLanternFestivalDailyDirectRewardList', summary: 'The daily direct-referral reward ladder', read: true, request: NoFields, answer: RewardTierAnswer }),
  endpoint({ path: '/appai/taran/receiveLanternFestivalDailyDirectReward', summary: 'Claim a ladder tier', read: false, request: TierClaimRequest, answer: PlainAnswer }),
  endpoint({ path: '/appai/taran/getTeamDevelopmentLevel', summary: 'Team development level names', read: true, request: NoFields, answer: TeamDevelopmentLevelAnswer }),
  teamClaim('/appai/taran/receiveTeamReward', 'Claim the team reward'),
  teamClaim('/appai/taran/receiveTeamRewardMonthly', 'Claim the monthly team reward'),
  teamClaim('/appai/taran/receiveTeamRewardTenDays', 'Claim the ten-day performance reward'),
  teamClaim('/appai/taran/receiveTeamInvestmentReward', 'Claim the team investment reward'),
  endpoint({ path: '/appai/bond/assistantGiftProductList', summary: "The assistant's gift products of a class", read: true, request: GiftProductListRequest, answer: GiftProductAnswer }),
  endpoint({ path: '/appai/bond/assistantSendProduct', summary: 'Claim a gift product', read: false, request: GiftClaimRequest, answer: PlainAnswer }),
]
