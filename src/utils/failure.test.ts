/*
 * Checks how a rejection of any shape becomes text for the member: a lost connection outranks the
 * server's message, and the fallback steps in when that message is blank or not a string.
 */
import { describe, expect, it } from 'vitest'
import { failureMsg, failureText, needsRealName } from './failure'

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    ['a lost connection', { code: 'ERR_NETWORK', message: 'Network Error', msg: 'x' }, '网络连接失败，请检查网络'],
    ['a refusal with its message', { code: 0, msg: '余额不足' }, '余额不足'],
    ['a refusal with a blank message', { code: 0, msg: '  ' }, '操作失败'],
    ['a message that is no text', { code: 0, msg: 5 }, '操作失败'],
    ['null', null, '操作失败'],
    ['a text', 'boom', '操作失败'],
  ])('for %s is %j', (_case, error, text) => {
    expect(failureText(error, '操作失败')).toBe(text)
  })

  it('asks for real-name authentication for code 1000 only, and keeps its message', () => {
    // The code is compared with ===, so the text '1000' does not count.
    expect([needsRealName({ code: 1000 }), needsRealName({ code: '1000' }), needsRealName(null)]).toEqual([true, false, false])
    expect(failureMsg({ code: 1000, msg: '请先完成实名认证' })).toBe('请先完成实名认证')
  })
})
