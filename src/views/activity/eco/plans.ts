import type { LocationQueryValue } from 'vue-router'
import type { CurrentIncomePlan, IncomePlanOption } from '@/api/campaign'

export type PlanLabel = 'plan_a' | 'plan_b'

/** A plan card of the chooser; `value` and `disabled` come from the server once it answers. */
export interface PlanCard {
  label: string
  description: string
  value?: number | string
  disabled: boolean
}

function present(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
}

/** The server may send the flag as a boolean, a number or a text such as "0". */
function truthy(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== '0' && v.toLowerCase() !== 'false'
  return Boolean(v)
}

/**
 * The cards after the server's answer: each built-in card, in its own order, takes the value,
 * label and disabled flag of the option with its label. Options without a value leave the card
 * as built in, and so does an answer without options.
 */
export function mergePlanCards(builtIn: readonly PlanCard[], options: unknown): PlanCard[] {
  const list = Array.isArray(options) ? (options as IncomePlanOption[]) : []
  if (list.length === 0) return builtIn.map((c) => ({ ...c }))
  return builtIn.map((card) => {
    const option = list.find((o) => o && typeof o === 'object' && o.label === card.label)
    if (!option || !present(option.value)) return { ...card }
    return {
      ...card,
      value: option.value,
      label: typeof option.label === 'string' && option.label !== '' ? option.label : card.label,
      disabled: option.disabled === undefined || option.disabled === null ? card.disabled : truthy(option.disabled),
    }
  })
}

/** Where a card's button leads. */
export function planDetailLocation(card: PlanCard): { path: string; query: { value: string } } {
  return {
    path: card.label === 'plan_a' ? '/activity/eco/detailA' : '/activity/eco/detailB',
    query: { value: present(card.value) ? String(card.value) : '' },
  }
}

/** The query's `value`: the first when repeated, empty text when missing. */
export function queryValue(raw: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const first = Array.isArray(raw) ? raw[0] : raw
  return typeof first === 'string' ? first : ''
}

/** Joined when the current plan is this screen's plan; 1 and "1" are the same plan. */
export function isJoined(current: CurrentIncomePlan | null | undefined, value: string): boolean {
  const plan = current?.plan_type
  if (!present(plan) || value === '') return false
  return String(plan).trim() === value.trim()
}
