import { Answer, NoFields, Num, Opt, T, endpoint, type Static, described } from './schema'

export const SystemSetting = T.Object({
  image_server: Opt(T.String()),
  offical_site: Opt(T.String()),
  is_mall: described(Opt(Num), '1 (number or text) opens the shop'),
  reg_url: Opt(T.String()),
  android_kefu: Opt(Num),
  ios_kefu: Opt(Num),
  enterprise_account: Opt(Num),
  invite_code: Opt(Num),
})
export type SystemSetting = Static<typeof SystemSetting> & { [field: string]: unknown }

export const SystemConfig = described(T.Object({
  setting: Opt(SystemSetting),
  yxj_activity: Opt(T.String()),
  lecture: Opt(T.String()),
  team_intro: Opt(T.Unknown()),
  team_honor: Opt(T.Unknown()),
  privacy_policy: Opt(T.String()),
  disclaimer_instructions: Opt(T.String()),
}), 'The server\'s configuration record, kept unchanged; the team texts are read loosely.')
export type SystemConfig = Static<typeof SystemConfig> & { setting?: SystemSetting; [field: string]: unknown }

/**
 * Each literal equals the key of a text field in SystemConfig, so keep the two in step.
 */
export const SystemTextType = T.Union([T.Literal('privacy_policy'), T.Literal('disclaimer_instructions')])
export type SystemTextType = Static<typeof SystemTextType>

export const SystemConfigRequest = described(T.Object({ type: Opt(SystemTextType), AppVersion: Opt(T.String()) }), 'Every configuration request carries the bundle version when the host page sets one.')
export type SystemConfigRequest = Static<typeof SystemConfigRequest>

export const SystemConfigAnswer = described(Answer({ success: T.Union([T.Boolean(), Num]), data: SystemConfig }), '`success` is read for its truth')
export type SystemConfigAnswer = Static<typeof SystemConfigAnswer> & { data?: SystemConfig }

export const CustomerServiceItem = T.Object({ title: T.String(), url: T.String() })
export type CustomerServiceItem = Static<typeof CustomerServiceItem>

export const CustomerServiceAnswer = Answer({ list: T.Array(CustomerServiceItem) })
export type CustomerServiceAnswer = Static<typeof CustomerServiceAnswer>

export const systemEndpoints = [
  endpoint({ path: '/appai/system/backData', open: true, summary: 'The system configuration, or one agreement text', read: true, request: SystemConfigRequest, answer: SystemConfigAnswer }),
  endpoint({ path: '/appai/system/customerService', open: true, summary: 'Customer-service entries', read: true, request: NoFields, answer: CustomerServiceAnswer }),
]
