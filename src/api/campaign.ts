import { post } from './http'
import type { Envelope } from './types'

/** One selectable income plan as the server offers it. */
export interface IncomePlanOption {
  /** "plan_a" or "plan_b" */
  label?: string
  /** the plan's identity; sent back as `plan_type` */
  value?: number | string
  disabled?: boolean | number | string
}

/** The plan the member has joined; an empty object when none. */
export interface CurrentIncomePlan {
  plan_type?: number | string
  effective_direct_count?: number | string
  final_rate?: number | string
}

export interface IncomePlanAnswer extends Envelope {
  data?: {
    options?: IncomePlanOption[]
    current?: CurrentIncomePlan | null
  }
}

export function getIncomePlan(): Promise<IncomePlanAnswer> {
  return post<IncomePlanAnswer>('/appai/activity/getIncomePlan')
}

export function saveIncomePlan(plan_type: number | string): Promise<Envelope> {
  return post<Envelope>('/appai/activity/setIncomePlan', { plan_type })
}

/** One tier of the payment-reach rewards. */
export interface PayReachTier {
  tier: number | string
  /** amount paid in that the tier requires */
  threshold: number | string
  reward: number | string
  is_claimed?: number | string
  can_receive?: number | string
}

export interface PayReachListAnswer extends Envelope {
  data?: { list?: PayReachTier[] }
}

/** The Qingming campaign is the server's payment-reach list of kind 1. */
export function listPayReachRewards(): Promise<PayReachListAnswer> {
  return post<PayReachListAnswer>('/appai/activity/payReachRewardList', { plan_type: 1 })
}

export function claimPayReachReward(tier: number | string): Promise<Envelope> {
  return post<Envelope>('/appai/activity/payReachReceiveReward', { tier })
}
