import { post } from './http'
import type { Envelope } from './types'
import { isServiceUrl } from '@/utils/links'
import { logNote } from '@/utils/log'
import type { RealNameForm, UploadAnswer } from '@/contract/real-name'

export type { RealNameForm, UploadAnswer }

export function submitRealName(form: RealNameForm): Promise<Envelope> {
  return post('/appai/member/realName', { ...form })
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
