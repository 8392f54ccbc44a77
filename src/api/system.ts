import { post } from './http'
import type {
  CustomerServiceAnswer, CustomerServiceItem, SystemConfig, SystemConfigAnswer, SystemConfigRequest, SystemSetting, SystemTextType,
} from '@/contract/system'
import { hostValues } from '@/platform/host'

export type { CustomerServiceAnswer, CustomerServiceItem, SystemConfig, SystemConfigAnswer, SystemSetting, SystemTextType }

/** Every configuration request carries the bundle version when the host page sets one. */
export function getSystemConfig(fields: { type?: SystemTextType } = {}): Promise<SystemConfigAnswer> {
  const version = hostValues.appVersion
  return post<SystemConfigAnswer>('/appai/system/backData', (version ? { ...fields, AppVersion: version } : { ...fields }) satisfies SystemConfigRequest)
}

/** The answer's record when the request succeeded in full (`success` and `data`), else undefined. */
export function configFrom(answer: SystemConfigAnswer): SystemConfig | undefined {
  return answer.success && answer.data && typeof answer.data === 'object' ? answer.data : undefined
}

export function getCustomerServiceList(): Promise<CustomerServiceAnswer> {
  return post<CustomerServiceAnswer>('/appai/system/customerService')
}
