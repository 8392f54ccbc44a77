import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h } from 'vue'

const toast = vi.hoisted(() => vi.fn())
const check = vi.hoisted(() => vi.fn())
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: toast }))
vi.mock('@/api/update', () => ({ getAppUpdate: check }))

import Update from './Update.vue'
import { installBridgeDouble } from '@/platform/testing'
import type { DownloadState } from '@/platform/bridge'
import { isEdgeSwipe, watchEdgeSwipe } from '@/platform/edge-swipe'
import { BRIDGE_POLL_MS, BRIDGE_WAIT_MS, resetBridgeWaitForTests } from '@/platform/bridge'

const OFFER = { code: 1, msg: '发现新版本', version: '1.10.48', url: 'https://update.example.com/v.wgt' }
const Blank = defineComponent({ render: () => h('div') })

function appRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: ['/home', '/login', '/settings', '/charging'].map((path) => ({ path, name: path[1].toUpperCase() + path.slice(2), component: Blank })),
  })
}

/** A download the test drives: report states, then finish with a status. */
function controlledDownload() {
  let report: (s: DownloadState) => void = () => {}
  let finish: (status: number) => void = () => {}
  const download = vi.fn((_url: string, dir: string, onState: (s: DownloadState) => void) => {
    report = onState
    return new Promise<{ status: number; filename: string }>((resolve) => { finish = (status) => resolve({ status, filename: dir + 'v.wgt' }) })
  })
  return { download, report: (s: DownloadState) => report(s), finish: (status: number) => finish(status) }
}

async function mountRoot(router = appRouter(), props: Record<string, unknown> = { startup: true }) {
  await router.push('/home')
  const wrapper = mount(Update, { props, global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}
const dialogShown = () => {
  const el = document.body.querySelector<HTMLElement>('.update-popup')
  return !!el && el.style.display !== 'none'
}
const dialogText = () => document.body.querySelector('.update-dialog')?.textContent ?? ''

beforeEach(() => {
  window.UpdatePackageHosts = ['update.example.com']
  toast.mockReset()
  check.mockReset()
  localStorage.clear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  Reflect.deleteProperty(window, 'nativeBridge')
  Reflect.deleteProperty(window, 'UpdatePackageHosts')
  resetBridgeWaitForTests()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('update at start', () => {
  it('downloads a newer package with progress, installs it by force and restarts 1500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    check.mockResolvedValue(OFFER)
    const dl = controlledDownload()
    const install = vi.fn(async () => {})
    const restart = vi.fn()
    installBridgeDouble({ getAppInfo: async () => ({ version: '1.10.40' }), download: dl.download, install, restart })
    await mountRoot()

    expect(check).toHaveBeenCalledWith('1.10.40')
    expect(dl.download).toHaveBeenCalledWith(OFFER.url, '_doc/update/', expect.any(Function))
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: OFFER.url }))
    expect(dialogShown()).toBe(true)
    expect(dialogText()).toContain('正在下载更新')
    expect(dialogText()).toContain('1.10.48')
    expect(dialogText()).toContain('0%')

    dl.report({ state: 3, downloadedSize: 100, totalSize: 0 })
    await flushPromises()
    expect(dialogText()).toContain('0%')
    dl.report({ state: 3, downloadedSize: 512, totalSize: 1000 })
    await flushPromises()
    expect(dialogText()).toContain('51%')

    dl.finish(200)
    await flushPromises()
    expect(install).toHaveBeenCalledWith('_doc/update/v.wgt', { force: true })
    expect(dialogText()).toContain('安装成功')
    expect(localStorage.getItem('AppVersion')).toBe('1.10.48')
    vi.advanceTimersByTime(1499)
    expect(restart).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(restart).toHaveBeenCalledTimes(1)
    expect(dialogShown()).toBe(false)
  })

  it.each([
    ['the install fails', 200, () => Promise.reject(new Error('签名校验失败')), '安装失败：签名校验失败'],
    ['the download ends with another status', 404, () => Promise.resolve(), '下载更新失败'],
  ])('shows the failure when %s, and "关闭" hides it', async (_case, status, installResult, text) => {
    check.mockResolvedValue(OFFER)
    const restart = vi.fn()
    installBridgeDouble({
      download: async (_u, dir) => ({ status, filename: dir + 'v.wgt' }),
      install: installResult,
      restart,
    })
    const wrapper = await mountRoot()
    expect(dialogText()).toContain(text)
    await wrapper.find('.update-dialog__close').trigger('click')
    await flushPromises()
    expect(dialogShown()).toBe(false)
    expect(restart).not.toHaveBeenCalled()
  })

  it.each([
    ['no newer package', { code: 0, msg: '已是最新版本' }, undefined, '1.10.40'],
    ['a package address that is not a web address', null, { ...OFFER, url: 'file:///sdcard/evil.wgt' }, '1.10.40'],
    ['a package over plain http', null, { ...OFFER, url: 'http://update.example.com/v.wgt' }, '1.10.40'],
    ['a package from a host that is no update host', null, { ...OFFER, url: 'https://node-3.example/v.wgt' }, '1.10.40'],
    ['an address other parsers read as another host', null, { ...OFFER, url: 'https://update.example.com\\@evil.test/v.wgt' }, '1.10.40'],
    ['a port the update host entry does not name', null, { ...OFFER, url: 'https://update.example.com:8443/v.wgt' }, '1.10.40'],
    ['an older version', null, { ...OFFER, version: '0.0.1' }, '1.10.40'],
    ['the installed version', null, { ...OFFER, version: '1.10.40' }, '1.10.40'],
    ['a version that is not a dotted number', null, { ...OFFER, version: 'latest' }, '1.10.40'],
    ['a version not newer than the one sent when the runtime reports none', null, { ...OFFER, version: '1.10.31' }, ''],
  ])('shows, stores and downloads nothing for %s', async (_case, rejection, answer, installed) => {
    if (rejection) check.mockRejectedValue(rejection)
    else check.mockResolvedValue(answer)
    const log = vi.mocked(console.log)
    const double = installBridgeDouble({ getAppInfo: async () => ({ version: installed }) })
    const download = vi.spyOn(double, 'download')
    const install = vi.spyOn(double, 'install')
    await mountRoot()
    expect(check).toHaveBeenCalledWith(installed || '1.10.31')
    expect(download).not.toHaveBeenCalled()
    expect(install).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(dialogShown()).toBe(false)
    expect(localStorage.getItem('AppVersion')).toBe(installed || null)
    if (answer) expect(log.mock.calls.some((c) => String(c[0]).startsWith('update: refused offer'))).toBe(true)
  })

  it('takes packages from the hosts the build wrote into the page as well, and hands on the address it checked', async () => {
    Reflect.deleteProperty(window, 'UpdatePackageHosts')
    const meta = Object.assign(document.createElement('meta'), { name: 'update-hosts', content: 'dl.example.net:8443,update.example.com' })
    document.head.append(meta)
    check.mockResolvedValue({ ...OFFER, url: ' https://DL.example.net:8443/新版/v.wgt ' })
    const double = installBridgeDouble({ getAppInfo: async () => ({ version: '1.10.40' }) })
    const download = vi.spyOn(double, 'download')
    await mountRoot()
    meta.remove()
    const checked = 'https://dl.example.net:8443/%E6%96%B0%E7%89%88/v.wgt'
    expect(download).toHaveBeenCalledWith(checked, '_doc/update/', expect.any(Function))
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: checked }))
  })

  it('does not run in a plain browser', async () => {
    await mountRoot()
    expect(check).not.toHaveBeenCalled()
  })

  it('runs, with the back key, when the bridge arrives after start; stops looking after a while', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    check.mockRejectedValue({ code: 0 })
    await mountRoot()
    vi.advanceTimersByTime(BRIDGE_POLL_MS * 4)
    const double = installBridgeDouble({ getAppInfo: async () => ({ version: '1.10.48' }), quit: vi.fn() })
    vi.advanceTimersByTime(BRIDGE_POLL_MS)
    await flushPromises()
    expect(check).toHaveBeenCalledWith('1.10.48')
    double.emit('backbutton')
    expect(toast).toHaveBeenCalledWith('退出成功')

    resetBridgeWaitForTests()
    Reflect.deleteProperty(window, 'nativeBridge')
    check.mockClear()
    await mountRoot()
    vi.advanceTimersByTime(BRIDGE_WAIT_MS)
    installBridgeDouble()
    vi.advanceTimersByTime(BRIDGE_POLL_MS * 4)
    await flushPromises()
    expect(check).not.toHaveBeenCalled()
  })
})

describe('update from the settings', () => {
  it.each([
    ['the server’s message', { code: 0, message: '当前为最新版' }, '当前为最新版'],
    ['its msg', { code: 0, msg: '暂无更新' }, '暂无更新'],
    ['the up-to-date text', { code: 0 }, '已是最新版本'],
    ['the network text', { code: 'ERR_NETWORK', message: 'Network Error' }, '网络连接失败，请检查网络'],
  ])('toasts %s when there is no update', async (_case, rejection, text) => {
    check.mockRejectedValue(rejection)
    installBridgeDouble()
    const wrapper = await mountRoot(appRouter(), {})
    expect(check).not.toHaveBeenCalled()
    await (wrapper.vm as unknown as { checkUpdateForSettings(v: string): Promise<void> }).checkUpdateForSettings('1.10.48')
    expect(check).toHaveBeenCalledWith('1.10.48')
    expect(toast).toHaveBeenCalledWith(text)
  })
})

describe('update from the settings, refused offers', () => {
  it.each([
    ['an older version', { ...OFFER, version: '1.0.0' }],
    ['a foreign package host', { ...OFFER, url: 'https://evil.example/v.wgt' }],
    ['an address other parsers read as another host', { ...OFFER, url: 'https://update.example.com\\@evil.test/v.wgt' }],
  ])('installs nothing for %s and tells the member there is no update', async (_case, answer) => {
    check.mockResolvedValue(answer)
    const double = installBridgeDouble()
    const download = vi.spyOn(double, 'download')
    const wrapper = await mountRoot(appRouter(), {})
    await (wrapper.vm as unknown as { checkUpdateForSettings(v: string): Promise<void> }).checkUpdateForSettings('1.10.40')
    expect(download).not.toHaveBeenCalled()
    expect(toast.mock.calls).toEqual([['已是最新版本']])
    expect(dialogShown()).toBe(false)
    expect(localStorage.getItem('AppVersion')).toBeNull()
  })
})

describe('back key', () => {
  async function setUp(path: string, closes = false) {
    const double = installBridgeDouble({ closeWebview: vi.fn(() => closes), quit: vi.fn() })
    check.mockRejectedValue({ code: 0 })
    const router = appRouter()
    await router.push('/settings')
    const wrapper = await mountRoot(router)
    await router.push(path)
    return { double, router, wrapper }
  }

  it('goes one step back on a stacked screen, unless it first closes the live web view', async () => {
    const { double, router } = await setUp('/charging')
    double.emit('backbutton')
    await flushPromises()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/home'))
    expect(double.closeWebview).toHaveBeenCalledWith('live')

    const live = await setUp('/charging', true)
    live.double.emit('backbutton')
    await flushPromises()
    expect(live.router.currentRoute.value.path).toBe('/charging')
  })

  it.each(['/home', '/login'])('on %s the first press hints and raises the flag, a press with the flag quits', async (path) => {
    const { double, wrapper } = await setUp(path)
    double.emit('backbutton')
    expect(toast).toHaveBeenCalledWith('退出成功')
    expect(wrapper.emitted('update:isQuit')).toEqual([[true]])
    expect(double.quit).not.toHaveBeenCalled()
    await wrapper.setProps({ isQuit: true })
    double.emit('backbutton')
    expect(double.quit).toHaveBeenCalledTimes(1)
  })

  it('on iOS a swipe from the left edge goes back; one that starts 30 px in does nothing', async () => {
    const double = installBridgeDouble({ osName: 'iOS' })
    check.mockRejectedValue({ code: 0 })
    const router = appRouter()
    await router.push('/settings')
    await mountRoot(router)
    await router.push('/charging')
    const swipe = (from: number, to: number) => {
      document.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ screenX: from }] }))
      document.dispatchEvent(Object.assign(new Event('touchend'), { touches: [], changedTouches: [{ screenX: to }] }))
    }
    swipe(30, 200)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/charging')
    swipe(10, 120)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/home'))
    expect(double.osName).toBe('iOS')
  })
})

describe('edge swipe', () => {
  it.each([[0, 80, true], [20, 300, true], [21, 300, false], [5, 79, false]])('from %i to %i is a back swipe: %s', (from, to, yes) => {
    expect(isEdgeSwipe(from, to)).toBe(yes)
  })

  it('takes the start from one-finger touches only and stops when removed', () => {
    const target = new EventTarget()
    const onSwipe = vi.fn()
    const stop = watchEdgeSwipe(target, onSwipe)
    const touch = (type: string, fields: object) => target.dispatchEvent(Object.assign(new Event(type), fields))
    touch('touchstart', { touches: [{ screenX: 5 }] })
    touch('touchstart', { touches: [{ screenX: 5 }, { screenX: 200 }] })
    touch('touchend', { touches: [{ screenX: 5 }], changedTouches: [{ screenX: 150 }] })
    expect(onSwipe).toHaveBeenCalledTimes(1)
    stop()
    touch('touchstart', { touches: [{ screenX: 5 }] })
    touch('touchend', { touches: [], changedTouches: [{ screenX: 150 }] })
    expect(onSwipe).toHaveBeenCalledTimes(1)
  })
})
