/*
 * Reads a fund's detail and agreement by id and posts the request that joins it.
 */
import { post } from './http'
import type {
  FundAgreementAnswer, FundDetailAnswer, FundIdRequest, FundProduct, FundSaveAnswer, FundSaveRequest, ScheduleRow,
} from '@/contract/fund'

export type { DeductPrice } from '@/contract/types'
export type { FundAgreementAnswer, FundDetailAnswer, FundProduct, FundSaveAnswer, ScheduleRow }

export function getFundDetail(id: FundIdRequest['id']): Promise<FundDetailAnswer> {
  return post<FundDetailAnswer>('/appai/fund/detail', { id })
}

export interface FundSaveFields {
  id: FundSaveRequest['id']
  pay_id: FundSaveRequest['pay_id']
  /**
   * Not optional on purpose of the type: the caller has to write the property, even as undefined.
   */
  no: FundSaveRequest['no'] | undefined
}

/** Joins a fund by paying the open period; one unit always. */
export function saveFund(fields: FundSaveFields): Promise<FundSaveAnswer> {
  // The fields are picked one by one, so extra properties on the argument are not sent and number
  // stays 1. The ?? fallback keeps no in the body when it is null or undefined.
  return post<FundSaveAnswer>('/appai/fund/save', { id: fields.id, pay_id: fields.pay_id, number: 1, no: fields.no ?? '' } satisfies FundSaveRequest)
}

export function getFundAgreement(id: FundIdRequest['id']): Promise<FundAgreementAnswer> {
  return post<FundAgreementAnswer>('/appai/fund/agreement', { id })
}
