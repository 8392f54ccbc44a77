/*
 * Loads a bond's detail by id and posts the form that saves one. Nothing from the detail answer is
 * kept here, so the caller must carry over whatever values the save needs.
 */
import { post } from './http'
import type { Envelope } from './types'
import type {
  BondDetailAnswer, BondDetailRequest, BondProduct, BondSaveFields, FieldDisplayRule,
  IncomeRow, QualificationRule, SubscriptionQualification,
} from '@/contract/bond'
import type { DeductPrice } from '@/contract/types'

export type {
  BondDetailAnswer, BondProduct, BondSaveFields, DeductPrice, FieldDisplayRule, IncomeRow, QualificationRule, SubscriptionQualification,
}

export function getBondDetail(id: BondDetailRequest['id']): Promise<BondDetailAnswer> {
  return post<BondDetailAnswer>('/appai/bond/detail', { id })
}

export function saveBond(fields: BondSaveFields): Promise<Envelope> {
  return post<Envelope>('/appai/bond/save', { ...fields })
}
