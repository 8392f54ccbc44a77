import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { answer, held, loadingClosed, refusal, resetTestDoubles, sent, settle, toasts } from '@/testing/backend'
import type { FundProduct } from '@/api/fund'
import type { PayOption } from '@/api/types'

vi.mock('@/api/http', () => import('@/testing/backend'))
vi.mock('vant', async () => (await import('@/testing/backend')).toasts)

import { useFundJoin } from './useFundJoin'

const SAVE = '/appai/fund/save'
const DETAIL = '/appai/fund/detail'
const wallets = [{ id: 1, title: '账户余额', balance: '50000.00' }]
const fund = () => ({ id: 1, title: '惠民养老基金', no: 3, is_buy: 0, orderId: 0, payList: wallets }) as unknown as FundProduct

beforeEach(() => {
  resetTestDoubles()
  answer({
    [SAVE]: { code: 1, msg: '参与成功，已支付第3期1000.00元', orderId: 8002 },
    [DETAIL]: { code: 1, info: { id: 1, payList: [{ id: 1, title: '账户余额', balance: '49000.00' }] } },
  })
})

function join(payId: PayOption['id'] | null = 1, record = ref<FundProduct | null>(fund())) {
  return { ...useFundJoin(record, ref(payId)), record }
}

describe('useFundJoin', () => {
  it.each([
    ['no fund', null, 1],
    ['no wallet', fund(), null],
  ])('with %s sends nothing', async (_case, record, payId) => {
    const j = join(payId, ref(record))
    expect([j.confirmOpen.value, j.successOpen.value, j.failureOpen.value]).toEqual([false, false, false])
    await j.join()
    expect(sent(SAVE)).toEqual([])
  })

  it('pays the open period once, takes the new order and shows the wallet rows as they are now', async () => {
    const j = join()
    j.confirmOpen.value = true
    await j.join()
    await settle()
    expect(sent(SAVE)).toEqual([{ id: 1, pay_id: 1, number: 1, no: 3 }])
    expect([j.confirmOpen.value, j.successOpen.value, j.failureOpen.value, j.resultText.value]).toEqual([false, true, false, '参与成功，已支付第3期1000.00元'])
    expect(j.record.value?.orderId).toBe(8002)
    expect(j.record.value?.payList).toEqual([{ id: 1, title: '账户余额', balance: '49000.00' }])
    expect(toasts.showLoadingToast.mock.calls).toEqual([[{ message: '处理中...', duration: 0 }]])
    expect(loadingClosed()).toBe(true)
  })

  it.each([
    ['a refusal', refusal(0, '当前期次已变更，请刷新后重试'), '当前期次已变更，请刷新后重试'],
    ['a refusal without a message', refusal(0), '认购失败，请稍后再试'],
    ['a lost connection', refusal('ERR_NETWORK', 'Network Error'), '网络连接失败，请检查网络'],
  ])('after %s shows the failure dialog and keeps the fund as it was', async (_case, failing, text) => {
    answer({ [SAVE]: failing })
    const j = join()
    await j.join()
    expect([j.successOpen.value, j.failureOpen.value, j.resultText.value]).toEqual([false, true, text])
    expect(j.record.value).toEqual(fund())
    expect(sent(DETAIL)).toEqual([])
    expect(loadingClosed()).toBe(true)
  })

  it('sends one join for taps while it is open', async () => {
    const slow = held({ code: 1, orderId: 8002 })
    answer({ [SAVE]: slow.answer })
    const j = join()
    const first = j.join()
    await j.join()
    slow.release()
    await first
    expect(sent(SAVE)).toHaveLength(1)
    expect(j.resultText.value).toBe('参与成功')
  })
})
