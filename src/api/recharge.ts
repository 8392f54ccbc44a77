import { post } from './http'
import type { Envelope } from './types'

type Value = number | string

/** A receiving account (collection code) of a channel; its id is sent as `bid`. */
export interface CollectionAccount {
  id?: Value
  qrcode?: string
  collection_name?: string
  minPrice?: Value | null
  maxPrice?: Value | null
  unit?: string
}

/** A recharge channel; its id is sent as `typeid`. */
export interface RechargeChannel {
  id?: Value
  name?: string
  icon?: string
  submitUrl?: string
  minPrice?: Value | null
  maxPrice?: Value | null
  unit?: string
  collection_name?: string
  qrcodeList?: CollectionAccount[] | null
}

/** The balance the recharge screen shows. */
export interface RechargeBalance {
  title?: string
  balance?: Value
  unit?: string
}

/** The answer is used whole: its fields stand at the top level of the envelope. */
export interface RechargeChannelsAnswer extends Envelope {
  balance_info?: RechargeBalance
  list?: RechargeChannel[]
}

export function getRechargeChannels(): Promise<RechargeChannelsAnswer> {
  return post<RechargeChannelsAnswer>('/appai/recharge/channels')
}
