import { post } from './http'
import type { Envelope } from './types'

/** The two kinds of payout account. */
export type PayoutKind = 'bank' | 'alipay'

/** Alipay accounts are created under this fixed bank id. */
export const ALIPAY_BANK_ID = 23

/** A bound bank card or Alipay account; fields exactly as the server sends them. */
export interface PayoutAccount {
  id: number | string
  /** the account holder's name */
  name?: string
  bank_name?: string
  /** the card number, or the Alipay account */
  card_no?: string
  bank_branch_name?: string
  currency_id?: number | string
  bank_type?: PayoutKind | string
  bank_id?: number | string
}

export interface PayoutAccountList extends Envelope {
  list?: PayoutAccount[]
}

export function listPayoutAccounts(bank_type: PayoutKind): Promise<PayoutAccountList> {
  return post<PayoutAccountList>('/appai/bank/getUserBankCardList', { bank_type })
}

/** What a new account sends; bank cards add the bank and branch names. */
export interface NewPayoutAccount {
  bank_type: PayoutKind
  bank_id: number | string
  card_no: string
  name: string
  bank_name?: string
  bank_branch_name?: string
}

/** Failure code of addPayoutAccount: the member must pass real-name authentication first. */
export const REAL_NAME_FIRST_CODE = 10

export function addPayoutAccount(fields: NewPayoutAccount): Promise<Envelope> {
  return post('/appai/bank/addBankCard', { ...fields })
}

/** A bank a new card may belong to. */
export interface Bank {
  id: number | string
  name: string
}

export interface BankList extends Envelope {
  list?: Bank[]
}

export function listBanks(): Promise<BankList> {
  return post<BankList>('/appai/bank/getBankList')
}
