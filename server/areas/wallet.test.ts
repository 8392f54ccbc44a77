import { describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { DEMO_LOGIN, issueToken } from '../state'
import { poster } from '../test-support'

async function demo() {
  const built = await buildApp()
  const tokenOf = (username: string) => ({ token: issueToken(built.state, built.state.members.find((m) => m.username === username)!) })
  const call = poster(built)
  return { ...built, tokenOf, call }
}

describe('wallet summary', () => {
  it('lists every balance type, or only the withdrawable ones, with the withdrawable total', async () => {
    const d = await demo()
    const { token } = d.tokenOf(DEMO_LOGIN.username)
    const all = (await d.call('/appai/member/wallet', { token })).info
    expect(all.symbol).toBe('¥')
    expect(all.total_balance).toBe('51333.60')
    expect(all.list.map((b: { title: string }) => b.title)).toEqual(['账户余额', '贸易金', '红包余额', '收益余额', '积分', '分享收益余额', '福利余额', '产业盈余'])
    const withdraw = (await d.call('/appai/member/wallet', { token, type: 'withdraw' })).info
    expect(withdraw.list).toEqual([
      { id: 1, title: '账户余额', balance: '50000.00', unit: '', withdraw_type: 'balance' },
      { id: 3, title: '红包余额', balance: '88.00', unit: '', withdraw_type: 'red_packet' },
      { id: 105, title: '收益余额', balance: '1245.60', unit: '', withdraw_type: 'income' },
    ])
    expect(withdraw.total_balance).toBe('51333.60')
  })
})
