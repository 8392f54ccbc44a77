import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const toast = vi.hoisted(() => vi.fn())
const list = vi.hoisted(() => vi.fn())
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: toast }))
vi.mock('@/ui/toast', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/ui/toast')>()), showToast: toast }))
vi.mock('@/api/system', () => ({ getCustomerServiceList: list }))
vi.mock('@/app/router', () => ({ router: { push: vi.fn() } }))

import CustomerService from './CustomerService.vue'
import { useApiConfigStore } from '@/store/api-config'
import { installBridgeDouble } from '@/platform/testing'

const ENTRIES = [
  { title: '在线客服', url: 'https://www.example.com/chat' },
  { title: '可疑入口', url: 'javascript:alert(1)' },
]

function mountDialog(show = true) {
  return mount(CustomerService, { props: { showServiceDialog: show }, attachTo: document.body })
}
const rowButtons = () => [...document.body.querySelectorAll<HTMLButtonElement>('.service-row')]

beforeEach(() => {
  setActivePinia(createPinia())
  toast.mockReset()
  list.mockReset()
  list.mockResolvedValue({ code: 1, list: ENTRIES })
})
afterEach(() => {
  Reflect.deleteProperty(window, 'nativeBridge')
  document.body.innerHTML = ''
})

describe('CustomerService', () => {
  it('loads on each showing and on every node switch, even while hidden', async () => {
    const w = mountDialog(false)
    await flushPromises()
    expect(list).not.toHaveBeenCalled()
    await w.setProps({ showServiceDialog: true })
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(1)
    expect(document.body.textContent).toContain('客户服务')
    expect(rowButtons().map((b) => b.textContent?.trim())).toEqual(['在线客服', '可疑入口'])

    await w.setProps({ showServiceDialog: false })
    useApiConfigStore().setCurrentConfigById('node-2')
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['no network', { code: 'ERR_NETWORK', message: 'Network Error' }, '网络连接失败，请检查网络'],
    ['the server says why', { code: 0, msg: '客服暂未开放' }, '客服暂未开放'],
    ['nothing to say', { code: 0 }, '获取客服列表失败'],
  ])('tells the member when loading fails: %s', async (_case, failure, text) => {
    list.mockRejectedValue(failure)
    mountDialog()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(text)
  })

  it('closes and opens an http(s) entry outside the app, never any other address', async () => {
    const bridge = installBridgeDouble()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mountDialog()
    await flushPromises()

    rowButtons()[0].click()
    await flushPromises()
    expect(w.emitted('update:showServiceDialog')).toEqual([[false]])
    expect(bridge.opened).toEqual(['https://www.example.com/chat'])

    rowButtons()[1].click()
    await flushPromises()
    expect(bridge.opened).toEqual(['https://www.example.com/chat'])
    expect(log).toHaveBeenCalledWith('打开失败:', 'javascript:alert(1)')
  })

  it('only logs when the runtime cannot open the address', async () => {
    installBridgeDouble({ openURL: async () => { throw new Error('no handler') } })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    mountDialog()
    await flushPromises()
    rowButtons()[0].click()
    await flushPromises()
    expect(log).toHaveBeenCalledWith('打开失败:', { message: 'no handler' })
    expect(toast).not.toHaveBeenCalled()
  })
})
