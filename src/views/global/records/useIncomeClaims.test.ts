import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, held, refusal, resetTestDoubles, sent, toasts, toastTexts } from '@/testing/backend'

vi.mock('@/api/http', () => import('@/testing/backend'))
vi.mock('vant', async () => (await import('@/testing/backend')).toasts)
vi.mock('@/ui/toast', async () => (await import('@/testing/backend')).toasts)
const dialog = vi.hoisted(() => vi.fn())
vi.mock('@/ui/dialogs', () => ({ showDialog: dialog, showConfirmDialog: dialog }))

import { useIncomeClaims } from './useIncomeClaims'

const LIST = '/appai/bond/incomeList'
const CLAIM = '/appai/bond/receiveIncomeNew'
const due = {
  id: 31, title: '第1期', period_day_title: '2026-03-01', back_income: 12, multiples_period_day_title: '翻倍', multiples_income: 24,
  stateDec: '未分红', period_day_button: '普通领取', multiples_period_day_button: '翻倍领取',
}

beforeEach(() => {
  resetTestDoubles()
  dialog.mockReset()
  dialog.mockResolvedValue(undefined)
  answer({
    [LIST]: { code: 1, all_income: '120.00', multiples_income: '0.00', list: [due] },
    [CLAIM]: { code: 1, msg: '翻倍返利24.00元已到账' },
  })
})

describe('useIncomeClaims', () => {
  it.each([
    ['the received total', { all_income: '120.00', y_income: '90.00' }, '120.00'],
    ['the older total when there is no other', { y_income: '90.00' }, '90.00'],
    ['0 without either', {}, 0],
  ])('shows %s', async (_case, totals, shown) => {
    answer({ [LIST]: { code: 1, ...totals } })
    const c = useIncomeClaims(() => '8')
    await c.load()
    expect(sent(LIST)).toEqual([{ id: '8', page: 1 }])
    expect([c.received.value, c.doubled.value, c.entries.value, c.loaded.value]).toEqual([shown, 0, [], true])
  })

  it('asks nothing without an order id and says so', async () => {
    const c = useIncomeClaims(() => '')
    await c.load()
    expect(sent(LIST)).toEqual([])
    expect(toastTexts()).toEqual(['缺少 id 参数'])
    expect(c.loaded.value).toBe(true)
  })

  it('shows only the answer for the latest order', async () => {
    let id = '8'
    const older = held({ code: 1, all_income: '1.00', list: [due] })
    answer({ [LIST]: (f: Record<string, unknown>) => (f.id === '8' ? older.answer() : { code: 1, all_income: '2.00', list: [] }) })
    const c = useIncomeClaims(() => id)
    const first = c.load()
    id = '9'
    await c.load()
    older.release()
    await first
    expect([c.received.value, c.entries.value]).toEqual(['2.00', []])
  })

  it('closes its loading toast before it shows a failed load', async () => {
    answer({ [LIST]: refusal(0, '订单不存在') })
    const c = useIncomeClaims(() => '8')
    await c.load()
    expect(toastTexts()).toEqual(['订单不存在'])
    const closed = vi.mocked(toasts.showLoadingToast).mock.results[0].value.close
    expect(closed.mock.invocationCallOrder[0]).toBeLessThan(toasts.showToast.mock.invocationCallOrder[0])
    expect(c.entries.value).toEqual([])
  })

  it('claims an entry in the chosen mode once, then shows the new figures and the service\'s message', async () => {
    const c = useIncomeClaims(() => '8')
    await c.load()
    const slow = held({ code: 1, msg: '翻倍返利24.00元已到账' })
    answer({ [CLAIM]: slow.answer, [LIST]: { code: 1, all_income: '144.00', multiples_income: '24.00', list: [] } })
    const first = c.claim(due, 2)
    await c.claim(due, 2)
    slow.release()
    await first
    expect(sent(CLAIM)).toEqual([{ type: 2, id: 31 }])
    expect([c.received.value, c.doubled.value]).toEqual(['144.00', '24.00'])
    expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ title: '领取成功', message: '翻倍返利24.00元已到账' }))
    // the reload after a claim keeps the claim's own loading toast only
    expect(toasts.showLoadingToast.mock.calls.map(([o]) => (o as { message: string }).message)).toEqual(['加载中...', '处理中...'])
  })

  it.each([
    ['a success without a message', { code: 1 }, [], '领取成功'],
    ['a refusal', refusal(0, '该期返利已领取，请勿重复领取'), ['该期返利已领取，请勿重复领取'], undefined],
    ['a refusal without a message', refusal(0), ['操作失败'], undefined],
  ])('after %s says so', async (_case, claimed, toastsShown, dialogText) => {
    answer({ [CLAIM]: claimed })
    const c = useIncomeClaims(() => '8')
    await c.claim(due, 1)
    expect(toastTexts()).toEqual(toastsShown)
    expect(dialog.mock.calls.map(([o]) => o.message)).toEqual(dialogText ? [dialogText] : [])
  })
})
