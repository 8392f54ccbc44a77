/*
 * Describes two member campaigns: picking an income plan and claiming payment-reach rewards. In
 * both, a read call brings what is on offer together with the member's own state, and a write call
 * sends back one value taken from it, a plan's `value` as `plan_type` or the `tier` of a reward.
 */
import { Answer, Maybe, NoFields, Num, Opt, T, endpoint, type Static, described } from './schema'
import { PlainAnswer } from './account'

export const IncomePlanOption = described(T.Object({
  label: described(Opt(T.String()), '"plan_a" or "plan_b"'),
  value: described(Opt(Num), 'the plan\'s identity; sent back as `plan_type`'),
  disabled: Opt(T.Union([T.Boolean(), Num])),
}), 'One selectable income plan as the server offers it.')
export type IncomePlanOption = Static<typeof IncomePlanOption>

/**
 * Since an empty object is a regular value here, look at `plan_type` to learn whether a plan is
 * joined; the object being there proves nothing.
 */
export const CurrentIncomePlan = described(T.Object({
  plan_type: Opt(Num),
  effective_direct_count: Opt(Num),
  final_rate: Opt(Num),
}), 'The plan the member has joined; an empty object when none.')
export type CurrentIncomePlan = Static<typeof CurrentIncomePlan>

/**
 * `current` may be absent, null or an empty object, and a reader has to cope with all three.
 * `options` may be absent but not null.
 */
export const IncomePlanAnswer = Answer({
  data: T.Object({ options: Opt(T.Array(IncomePlanOption)), current: Maybe(CurrentIncomePlan) }),
})
export type IncomePlanAnswer = Static<typeof IncomePlanAnswer>

export const SetIncomePlanRequest = T.Object({ plan_type: Num })
export type SetIncomePlanRequest = Static<typeof SetIncomePlanRequest>

/**
 * The two flags are `Num`, so they can arrive as 0 or "0". The text "0" is truthy in JavaScript;
 * convert before testing.
 */
export const PayReachTier = described(T.Object({
  tier: Num,
  threshold: described(Num, 'amount paid in that the tier requires'),
  reward: Num,
  is_claimed: Num,
  can_receive: Num,
}), 'One tier of the payment-reach rewards.')
export type PayReachTier = Static<typeof PayReachTier>

export const PayReachListAnswer = Answer({ data: T.Object({ list: T.Array(PayReachTier) }) })
export type PayReachListAnswer = Static<typeof PayReachListAnswer>

/**
 * The literal is the number 1; the text "1" does not fit, unlike in a `Num` field.
 */
export const PayReachListRequest = described(T.Object({ plan_type: T.Literal(1) }), 'The Qingming campaign is the list of kind 1.')
export type PayReachListRequest = Static<typeof PayReachListRequest>

export const PayReachClaimRequest = T.Object({ tier: Num })
export type PayReachClaimRequest = Static<typeof PayReachClaimRequest>

export const campaignEndpoints = [
  endpoint({ path: '/appai/activity/getIncomePlan', summary: 'Income plans on offer and the joined one', read: true, request: NoFields, answer: IncomePlanAnswer }),
  endpoint({ path: '/appai/activity/setIncomePlan', summary: 'Join an income plan', read: false, request: SetIncomePlanRequest, answer: PlainAnswer }),
  endpoint({ path: '/appai/activity/payReachRewardList', summary: 'Payment-reach reward tiers', read: true, request: PayReachListRequest, answer: PayReachListAnswer }),
  endpoint({ path: '/appai/activity/payReachReceiveReward', summary: 'Claim a payment-reach tier', read: false, request: PayReachClaimRequest, answer: PlainAnswer }),
]
