import { Answer, T, endpoint, type Static, described } from './schema'
import { PlainAnswer } from './account'

export const RealNameForm = described(T.Object({
  realname: T.String(),
  identity_id: T.String(),
  front_pic_idCard: T.String(),
  back_pic_idCard: T.String(),
}), 'What the real-name screen edits and submits; every field as the member typed it.')
export type RealNameForm = Static<typeof RealNameForm>

export const UploadRequest = described(T.Object({
  type: T.Literal('idcard'),
  token: T.String(),
  image: T.Unsafe<Blob>({ description: 'the picture file', contentMediaType: 'image/*' }),
}), 'A multipart body: the kind, the picture file and the token (the client adds none to multipart bodies).')

export const UploadAnswer = Answer({
  path: described(T.String(), 'the stored path of the picture'),
})
export type UploadAnswer = Static<typeof UploadAnswer>

export const realNameEndpoints = [
  endpoint({ path: '/appai/member/realName', summary: 'Submit the real-name authentication', read: false, request: RealNameForm, answer: PlainAnswer }),
  endpoint({ path: '/appai/member/uploadImg', summary: 'Upload an identity-card picture (on the image server)', read: false, multipart: true, request: UploadRequest, answer: UploadAnswer }),
]
