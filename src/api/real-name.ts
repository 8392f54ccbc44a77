import { post } from './http'
import type { Envelope } from './types'
import { isExternalUrl } from '@/utils/links'

/** What the real-name screen edits and submits; every field as the member typed it. */
export interface RealNameForm {
  realname: string
  identity_id: string
  front_pic_idCard: string
  back_pic_idCard: string
}

export function submitRealName(form: RealNameForm): Promise<Envelope> {
  return post('/appai/member/realName', { ...form })
}

export interface UploadAnswer extends Envelope {
  /** the stored path of the picture */
  path?: string
}

export const UPLOAD_PATH = '/appai/member/uploadImg'

/**
 * Where pictures go: the configured image server, or the chosen node when the
 * configuration names none (or names something that is not a web address).
 */
export function uploadUrl(imageServer: unknown): string {
  if (typeof imageServer !== 'string' || !isExternalUrl(imageServer)) return UPLOAD_PATH
  return imageServer.trim().replace(/\/+$/, '') + UPLOAD_PATH
}

/** Multipart bodies get no token field from the client, so it travels in the form. */
export function saveIdCardImage(imageServer: unknown, file: File, token: string): Promise<UploadAnswer> {
  const body = new FormData()
  body.append('type', 'idcard')
  body.append('image', file, file.name)
  body.append('token', token)
  return post<UploadAnswer>(uploadUrl(imageServer), body)
}
