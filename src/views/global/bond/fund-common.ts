import type { BondProduct, FieldDisplayRule, QualificationRule, SubscriptionQualification } from '@/api/bond'
import { toNumber } from '@/utils/money'

export interface FieldEntry {
  key: string
  rule: FieldDisplayRule
}

/** Grid cells (mode "1") and bonus-card rows (mode "2"), each in the order received. */
export function splitFieldRules(map: unknown): { grid: FieldEntry[]; bonus: FieldEntry[] } {
  const grid: FieldEntry[] = []
  const bonus: FieldEntry[] = []
  if (!map || typeof map !== 'object' || Array.isArray(map)) return { grid, bonus }
  for (const [key, rule] of Object.entries(map as Record<string, unknown>)) {
    if (!rule || typeof rule !== 'object') continue
    const entry = { key, rule: rule as FieldDisplayRule }
    const mode = String(entry.rule.display_mode)
    if (mode === '1') grid.push(entry)
    else if (mode === '2') bonus.push(entry)
  }
  return { grid, bonus }
}

/** The record's value of the entry, as received, with "￥" for yuan and "%" for percentages. */
export function fieldValue(record: BondProduct | null, entry: FieldEntry): string {
  const raw = record?.[entry.key]
  const value = raw === undefined || raw === null ? '' : String(raw)
  const type = String(entry.rule.value_type)
  if (type === '4') return '￥' + value
  if (type === '3') return value + '%'
  return value
}

export function fieldStrong(entry: FieldEntry): boolean {
  const type = String(entry.rule.value_type)
  return type === '2' || type === '4'
}

const TOTAL_FIELDS = {
  1: 'qualification_one_total',
  2: 'qualification_two_total',
  3: 'qualification_three_total',
} as const

/** Units available under one rule: the panel's total for keys 1 to 3, else the rule's own count. */
export function ruleUnits(q: SubscriptionQualification, rule: QualificationRule): number {
  const key = toNumber(rule.key)
  const field = TOTAL_FIELDS[key as 1 | 2 | 3]
  return toNumber(field ? q[field] : rule.count)
}

export interface QualificationLine {
  label: string
  text: string
}

/** Only an explicit 0 closes a rule: a rule sent without `enabled` still shows its count. */
function usedUp(enabled: unknown): boolean {
  if (enabled === undefined || enabled === null || (typeof enabled === 'string' && enabled.trim() === '')) return false
  return Number(enabled) === 0
}

export function qualificationLines(q: SubscriptionQualification): QualificationLine[] {
  const rules = Array.isArray(q.rules) ? q.rules : []
  return rules.map((rule) => {
    const key = toNumber(rule.key)
    const label = (key > 0 ? '资格' + String(rule.key) : rule.title ?? '') + '：'
    return { label, text: usedUp(rule.enabled) ? '资格已用完' : `${ruleUnits(q, rule)}份` }
  })
}

/** Qualification k is met when its rule is open, listed as applying, and has units left. */
export function qualificationMet(q: SubscriptionQualification, k: number): boolean {
  const rules = Array.isArray(q.rules) ? q.rules : []
  const applying = (Array.isArray(q.enabled) ? q.enabled : []).map(toNumber)
  return rules.some((rule) => toNumber(rule.key) === k
    && toNumber(rule.enabled) === 1
    && applying.includes(toNumber(rule.key))
    && ruleUnits(q, rule) > 0)
}

export function isOn(value: unknown): boolean {
  return String(value) === '1'
}
