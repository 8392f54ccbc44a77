import { post } from './http'
import type { Envelope } from './types'
import { isServiceUrl } from '@/utils/links'
import { logNote } from '@/utils/log'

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
 * Where pictures go: the configured image server, or the chosen node when the configuration
 * names none. The upload carries the token and an identity card, so an image server that is
 * not https (plain http only on loopback) counts as none.
 */
export function uploadUrl(imageServer: unknown): string {
  if (typeof imageServer !== 'string' || imageServer.trim() === '') return UPLOAD_PATH
  if (!isServiceUrl(imageServer)) {
    logNote('upload: image server refused, not https', imageServer)
    return UPLOAD_PATH
  }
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
