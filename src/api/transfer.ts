import { post } from './http'
import type { Envelope } from './types'

/** What the transfer screen needs before the member confirms. */
export interface TransferInfo {
  /** fraction of the amount taken as fee */
  fee_rate?: number | string
  min_money?: number | string
  /** 0 or absent: no upper limit */
  max_money?: number | string
  /** the wallet's balance types that may be transferred; all when absent */
  balance_ids?: (number | string)[]
}

export interface TransferInfoAnswer extends Envelope {
  info?: TransferInfo
}

export function getTransferInfo(): Promise<TransferInfoAnswer> {
  return post<TransferInfoAnswer>('/appai/transfer/transfer')
}

export interface TransferFields {
  balance_id: number | string
  phone: string
  money: string
  drawword: string
}

export function saveTransfer(fields: TransferFields): Promise<Envelope> {
  return post('/appai/transfer/doTransfer', { ...fields })
}
