/*
 * Covers the two real-name rules as tables: the page a member record leads to, and the first
 * problem found in the form. Unknown or incomplete records are expected to fall back to step 1,
 * the entry form.
 */
import { describe, expect, it } from 'vitest'
import { realNameFormProblem, realNameStep } from './rules'

const pics = { front_pic_idCard: '/f.png', back_pic_idCard: '/b.png' }

describe('real-name step', () => {
  // State and step numbers differ: state 2 leads to step 4 and state 3 to step 2. The text "1"
  // does not count as passed here.
  it.each([
    ['no record', null, 1],
    ['nothing submitted', { is_verified: 0 }, 1],
    ['absent state', {}, 1],
    ['passed with both pictures', { is_verified: 1, ...pics }, 3],
    ['passed without the back picture', { is_verified: 1, ...pics, back_pic_idCard: '' }, 1],
    ['passed without any picture', { is_verified: 1 }, 1],
    ['passed as the text "1"', { is_verified: '1', ...pics }, 1],
    ['rejected', { is_verified: 2 }, 4],
    ['under review', { is_verified: 3, ...pics }, 2],
    ['unknown state', { is_verified: 7, ...pics }, 1],
  ])('%s', (_name, info, step) => {
    expect(realNameStep(info as never)).toBe(step)
  })
})

describe('real-name form checks', () => {
  // A complete form; the failing rows spread it and spoil only the fields they test.
  const form = { realname: '王芳', identity_id: '110101199001011234', ...pics }
  // Blanks are trimmed for the check, so a name of spaces fails while " 王芳 " passes.
  it.each([
    ['complete', form, undefined],
    ['name of blanks only', { ...form, realname: '   ' }, '请输入姓名'],
    ['name and number empty: the name comes first', { ...form, realname: '', identity_id: '' }, '请输入姓名'],
    ['number of blanks only', { ...form, identity_id: ' \t' }, '请输入身份证号码'],
    ['front missing', { ...form, front_pic_idCard: '' }, '请上传身份证正面和反面'],
    ['back missing', { ...form, back_pic_idCard: '' }, '请上传身份证正面和反面'],
    ['surrounding blanks pass', { ...form, realname: ' 王芳 ' }, undefined],
  ])('%s', (_name, value, problem) => {
    expect(realNameFormProblem(value)).toBe(problem)
  })
})
