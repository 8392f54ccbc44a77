/*
 * Reads the transfer information and submits a transfer, one POST each.
 */
import { post } from './http'
import type { Envelope } from './types'
import type { TransferFields, TransferInfo, TransferInfoAnswer } from '@/contract/transfer'

export type { TransferFields, TransferInfo, TransferInfoAnswer }

export function getTransferInfo(): Promise<TransferInfoAnswer> {
  return post<TransferInfoAnswer>('/appai/transfer/transfer')
}

/**
 * The spread passes on a shallow copy, not the caller's own object.
 */
export function saveTransfer(fields: TransferFields): Promise<Envelope> {
  return post('/appai/transfer/doTransfer', { ...fields })
}
