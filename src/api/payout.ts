import { post } from './http'
import type { Envelope } from './types'
import type { Bank, BankList, NewPayoutAccount, PayoutAccount, PayoutAccountList, PayoutKind } from '@/contract/payout'

export type { Bank, BankList, NewPayoutAccount, PayoutAccount, PayoutAccountList, PayoutKind }

/** Alipay accounts are created under this fixed bank id. */
export const ALIPAY_BANK_ID = 23

export function listPayoutAccounts(bank_type: PayoutKind): Promise<PayoutAccountList> {
  return post<PayoutAccountList>('/appai/bank/getUserBankCardList', { bank_type })
}

/** Failure code of addPayoutAccount: the member must pass real-name authentication first. */
export const REAL_NAME_FIRST_CODE = 10

export function addPayoutAccount(fields: NewPayoutAccount): Promise<Envelope> {
  return post('/appai/bank/addBankCard', { ...fields })
}

export function listBanks(): Promise<BankList> {
  return post<BankList>('/appai/bank/getBankList')
}
