/*
 * Fetches the recharge channels with a POST that has no body argument, and re-exports the contract
 * types for callers.
 */
import { post } from './http'
import type { CollectionAccount, RechargeBalance, RechargeChannel, RechargeChannelsAnswer } from '@/contract/recharge'

export type { CollectionAccount, RechargeBalance, RechargeChannel, RechargeChannelsAnswer }

export function getRechargeChannels(): Promise<RechargeChannelsAnswer> {
  return post<RechargeChannelsAnswer>('/appai/recharge/channels')
}
