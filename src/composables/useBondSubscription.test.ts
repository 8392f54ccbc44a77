/*
 * Checks the bond subscription flow and the loading of a bond record against a scripted backend,
 * with the HTTP module, the toasts and the router replaced by doubles. Each test scripts answers
 * per path, drives the composable through its refs and functions, then reads back the requests
 * sent and the state left behind. Answers that are held open let a test act while a request is
 * still running. The default answers are set before each test, and a test overrides a path by
 * scripting it again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { answer, held, loadingClosed, refusal, resetTestDoubles, sent, settle, toasts } from '@/testing/backend'
import type { BondProduct } from '@/api/bond'

// Vitest hoists these mocks above the imports, so the composable already gets the doubles when it
// loads.
vi.mock('@/api/http', () => import('@/testing/backend'))
vi.mock('vant', async () => (await import('@/testing/backend')).toasts)
/**
 * Hoisted along with the mocks, as an ordinary constant would be initialised after them.
 */
const router = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('vue-router', () => ({ useRouter: () => router }))

import { SUBSCRIBE_FAILURE_TEXT, productIdOf, useBondRecord, useBondSubscription, type BondSubscriptionOptions } from './useBondSubscription'

const SAVE = '/appai/bond/save'
const DETAIL = '/appai/bond/detail'
const wallets = [{ id: 1, title: '账户余额', balance: '50000.00' }, { id: 2, title: '贸易金', balance: '2000.00' }]
/** what the screen's quantity field holds */
let units = 1
const product = (extra: Partial<BondProduct> = {}) => ({ id: 7, title: '乡村振兴稳健计划', payList: wallets, ...extra }) as unknown as BondProduct

beforeEach(() => {
  resetTestDoubles()
  router.push.mockClear()
  // The default pair fits together: 50000.00 less the 950 paid leaves 49050.00.
  answer({
    [SAVE]: { code: 1, msg: '认购成功，已从账户余额支付950元' },
    [DETAIL]: { code: 1, info: { id: 7, payList: [{ id: 1, title: '账户余额', balance: '49050.00' }] } },
  })
})

/**
 * The default record is built anew on each call, so a test that replaces it leaves the others
 * alone.
 */
function flow(options: BondSubscriptionOptions = {}, record = ref<BondProduct | null>(product())) {
  const f = useBondSubscription(record, options)
  return { ...f, record }
}

describe('useBondSubscription', () => {
  it.each([
    ['no product', null, 1],
    ['no wallet', product(), null],
    ['an empty wallet id', product(), ''],
  ])('with %s cannot submit and sends nothing', async (_case, record, payId) => {
    const f = flow({}, ref(record))
    f.payId.value = payId
    expect(f.canSubmit.value).toBe(false)
    expect(f.payList.value).toEqual(record ? wallets : [])
    // Submitting although canSubmit is false shows that submit itself holds back, not just a
    // disabled button.
    await f.submit()
    expect(sent(SAVE)).toEqual([])
  })

  it.each<[string, BondSubscriptionOptions, Record<string, unknown>]>([
    ['one unit of the record by default', {}, { id: 7, pay_id: 2, number: 1 }],
    ['the units the screen chose, after its last fix', { units: () => units, beforeSubmit: () => { units = Math.min(units, 5) } }, { id: 7, pay_id: 2, number: 5 }],
    ['the id the screen names, from a route query', { productId: () => ['201', '9'] }, { id: '201', pay_id: 2, number: 1 }],
  ])('sends %s', async (_case, options, fields) => {
    // Set for each row, because the second one lowers it: min(8, 5) gives 5, and sending 5 proves
    // that beforeSubmit runs before the units are read.
    units = 8
    const f = flow(options)
    f.payId.value = 2
    await f.submit()
    expect(sent(SAVE)).toEqual([fields])
  })

  it('after a success shows the message and the wallet rows as they are now, keeping the choice', async () => {
    const f = flow()
    f.payId.value = 1
    await f.submit()
    // The reload of the balances can still be open when submit resolves, so it is waited for
    // separately.
    await settle()
    expect([f.successShown.value, f.failureShown.value, f.resultText.value]).toEqual([true, false, '认购成功，已从账户余额支付950元'])
    expect(sent(DETAIL)).toEqual([{ id: 7 }])
    expect(f.payList.value).toEqual([{ id: 1, title: '账户余额', balance: '49050.00' }])
    // The detail answer carries no title, so its survival shows that only the wallet rows were
    // replaced.
    expect(f.record.value?.title).toBe('乡村振兴稳健计划')
    // A success without a message has to clear the earlier text instead of showing it again.
    answer({ [SAVE]: { code: 1 } })
    await f.submit()
    expect(f.resultText.value).toBe('')
    expect(f.payId.value).toBe(1)
    expect(loadingClosed()).toBe(true)

    f.openRecords()
    expect(f.successShown.value).toBe(false)
    expect(router.push).toHaveBeenCalledWith({ name: 'GlobalRecord' })
  })

  it.each([
    ['a refusal', refusal(0, '红包余额不足'), '红包余额不足'],
    ['a refusal without a message', refusal(0), SUBSCRIBE_FAILURE_TEXT],
    ['a lost connection', refusal('ERR_NETWORK', 'Network Error'), '网络连接失败，请检查网络'],
    ['an answer whose code is not exactly 1', { code: '1' }, SUBSCRIBE_FAILURE_TEXT],
    ['such an answer with a message', { code: 2, msg: '已售罄' }, '已售罄'],
    ['such an answer with an empty message', { code: 2, msg: '' }, SUBSCRIBE_FAILURE_TEXT],
  ])('after %s shows the failure dialog with its text and reloads nothing', async (_case, failing, text) => {
    answer({ [SAVE]: failing })
    const f = flow()
    f.payId.value = 1
    await f.submit()
    expect([f.successShown.value, f.failureShown.value, f.resultText.value]).toEqual([false, true, text])
    // A failed subscription must not trigger the detail request that follows a success.
    expect(sent(DETAIL)).toEqual([])
    expect(loadingClosed()).toBe(true)
    // the member may try again at once
    expect(f.submitting.value).toBe(false)
  })

  it('sends one subscription for taps while it is open, with the loading toast up meanwhile', async () => {
    const slow = held({ code: 1, msg: 'ok' })
    answer({ [SAVE]: slow.answer })
    const f = flow()
    f.payId.value = 1
    // Left unawaited so that the second tap falls into the open request; that tap has to resolve
    // without sending anything.
    const first = f.submit()
    await f.submit()
    // A duration of 0 keeps the toast up until it is closed, however long the answer takes.
    expect(toasts.showLoadingToast.mock.calls).toEqual([[{ message: '处理中...', duration: 0 }]])
    expect(loadingClosed()).toBe(false)
    slow.release()
    await first
    expect(sent(SAVE)).toHaveLength(1)
    expect(loadingClosed()).toBe(true)
  })

  it.each([
    ['has no list', () => {}, { id: 7 }],
    ['comes after another product was opened', (record: { value: BondProduct | null }) => { record.value = product({ id: 8 }) }, undefined],
  ])('keeps the shown wallet rows when the reloaded detail %s', async (_case, meanwhile, info) => {
    // The second row falls back to an empty list for product 7. That list would be accepted and
    // wipe the rows, so only the id mismatch with product 8 protects them.
    const reload = held({ code: 1, info: info ?? { id: 7, payList: [] } })
    answer({ [DETAIL]: reload.answer })
    const f = flow()
    f.payId.value = 1
    await f.submit()
    // Has to happen between submit and release, while the reload for product 7 is still open.
    meanwhile(f.record)
    reload.release()
    await settle()
    expect(f.payList.value).toEqual(wallets)
  })
})

describe('useBondRecord', () => {
  it('shows only the answer to the latest id, and nothing for a failed one', async () => {
    const first = held({ code: 1, info: product({ id: 1 }) })
    // Product 1 is answered late and product 2 at once, so the answers arrive in the opposite
    // order to the requests.
    answer({ [DETAIL]: (f: Record<string, unknown>) => (f.id === '1' ? first.answer() : { code: 1, info: product({ id: 2 }) }) })
    const { record, load } = useBondRecord()
    const older = load(['1'])
    await load(2)
    first.release()
    // Waiting for the older load gives its late answer the chance to overwrite the record before
    // the check.
    await older
    expect(record.value?.id).toBe(2)
  })

  it.each([
    ['fails', refusal(0, '产品不存在')],
    ['has no record', { code: 1 }],
    ['has text for a record', { code: 1, info: 'x' }],
  ])('leaves the record empty when the detail %s', async (_case, detail) => {
    // A record is loaded first, so the null below proves that the failed load cleared it and is
    // not just the initial value.
    answer({ [DETAIL]: { code: 1, info: product() } })
    const { record, load } = useBondRecord()
    await load(7)
    answer({ [DETAIL]: detail })
    expect(await load(8)).toBeNull()
    expect(record.value).toBeNull()
  })

  // A list gives its first entry and a number stays a number; an empty list, an object or
  // undefined gives an empty id.
  it.each([[['5', '6'], '5'], [5, 5], [undefined, ''], [{ id: 5 }, ''], [[], '']])('sends the id of %j as %j', (value, id) => {
    expect(productIdOf(value)).toBe(id)
  })
})
