import { post } from './http'
import type { Envelope } from './types'
import { hostValues } from '@/platform/host'

export interface SystemSetting {
  image_server?: string
  offical_site?: string
  is_mall?: number
  reg_url?: string
  android_kefu?: string
  ios_kefu?: string
  enterprise_account?: string
  invite_code?: string
  [field: string]: unknown
}

/** The server's configuration record, kept unchanged. */
export interface SystemConfig {
  setting?: SystemSetting
  yxj_activity?: string
  lecture?: string
  team_intro?: unknown
  team_honor?: unknown
  privacy_policy?: string
  disclaimer_instructions?: string
  [field: string]: unknown
}

export interface SystemConfigAnswer extends Envelope {
  success?: boolean
  data?: SystemConfig
}

export type SystemTextType = 'privacy_policy' | 'disclaimer_instructions'

/** Every configuration request carries the bundle version when the host page sets one. */
export function getSystemConfig(fields: { type?: SystemTextType } = {}): Promise<SystemConfigAnswer> {
  const version = hostValues.appVersion
  return post<SystemConfigAnswer>('/appai/system/backData', version ? { ...fields, AppVersion: version } : { ...fields })
}

/** The answer's record when the request succeeded in full (`success` and `data`), else undefined. */
export function configFrom(answer: SystemConfigAnswer): SystemConfig | undefined {
  return answer.success && answer.data && typeof answer.data === 'object' ? answer.data : undefined
}

export interface CustomerServiceItem {
  title: string
  url: string
}

export interface CustomerServiceAnswer extends Envelope {
  list?: CustomerServiceItem[]
}

export function getCustomerServiceList(): Promise<CustomerServiceAnswer> {
  return post<CustomerServiceAnswer>('/appai/system/customerService')
}
