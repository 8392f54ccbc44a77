/*
 * Reads and sets the member's income plan, and lists and claims the payment-reach rewards. Nothing
 * is cached, so after a successful set or claim a screen must ask again to show the new state.
 */
import { post } from './http'
import type { Envelope } from './types'
import type {
  CurrentIncomePlan, IncomePlanAnswer, IncomePlanOption, PayReachClaimRequest, PayReachListAnswer, PayReachListRequest, PayReachTier,
  SetIncomePlanRequest,
} from '@/contract/campaign'

export type { CurrentIncomePlan, IncomePlanAnswer, IncomePlanOption, PayReachListAnswer, PayReachTier }

export function getIncomePlan(): Promise<IncomePlanAnswer> {
  return post<IncomePlanAnswer>('/appai/activity/getIncomePlan')
}

export function saveIncomePlan(plan_type: SetIncomePlanRequest['plan_type']): Promise<Envelope> {
  return post<Envelope>('/appai/activity/setIncomePlan', { plan_type })
}

/** The Qingming campaign is the server's payment-reach list of kind 1. */
export function listPayReachRewards(): Promise<PayReachListAnswer> {
  return post<PayReachListAnswer>('/appai/activity/payReachRewardList', { plan_type: 1 } satisfies PayReachListRequest)
}

/**
 * The body names the tier alone; unlike the list request it carries no plan_type.
 */
export function claimPayReachReward(tier: PayReachClaimRequest['tier']): Promise<Envelope> {
  return post<Envelope>('/appai/activity/payReachReceiveReward', { tier })
}
