import { getSystemConfig, configFrom } from './system'

export { getArticleDetail, type ArticleDetailAnswer } from './content'

/** The official group's contacts; empty texts until the configuration answers. */
export interface OfficialContacts {
  android_kefu: string
  ios_kefu: string
  enterprise_account: string
  invite_code: string
}

export function emptyContacts(): OfficialContacts {
  return { android_kefu: '', ios_kefu: '', enterprise_account: '', invite_code: '' }
}

const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Reads the contacts from a fresh configuration, without touching the stored one. */
export async function getOfficialContacts(): Promise<OfficialContacts> {
  const setting = configFrom(await getSystemConfig())?.setting
  if (!setting) return emptyContacts()
  return {
    android_kefu: asText(setting.android_kefu),
    ios_kefu: asText(setting.ios_kefu),
    enterprise_account: asText(setting.enterprise_account),
    invite_code: asText(setting.invite_code),
  }
}
