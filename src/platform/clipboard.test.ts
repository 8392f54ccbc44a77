/*
 * Checks both clipboard functions along each route they can take: the runtime bridge, an Apple
 * phone's selection, an input or temporary field with the copy command, and the asynchronous
 * browser clipboard. Each test picks its route by installing a bridge double, switching the user
 * agent or replacing navigator.clipboard. The hooks put back the Android agent, a succeeding copy
 * command and a page without a bridge, so the routes don't leak between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/ui/toast', () => ({ showToast: toast }))

import { copyElementText, writeClipboard } from './clipboard'
import { installBridgeDouble } from './testing'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'

/**
 * The element and the input hold the same text, as copyElementText expects, since the route
 * decides which of them is copied.
 */
function fixture(text: string) {
  document.body.innerHTML = `<span id="code">${text}</span><input id="code-input" value="${text}" readonly>`
}

let userAgent = ANDROID
beforeEach(() => {
  userAgent = ANDROID
  // The getter reads the variable on each access, so a test can switch browsers by assigning
  // userAgent after this hook ran.
  vi.spyOn(navigator, 'userAgent', 'get').mockImplementation(() => userAgent)
  toast.mockReset()
  // happy-dom has no copy command of its own
  document.execCommand = vi.fn(() => true)
})
afterEach(() => {
  // The bridge is looked up on every call and wins over the browser routes, so one left behind
  // would divert the browser tests that follow.
  delete window.nativeBridge
  document.body.innerHTML = ''
})

describe('copyElementText', () => {
  // The empty row matters: an empty element still counts as copied and puts "" on the clipboard.
  it.each([['VM8888', 'VM8888'], ['', '']])('inside the runtime puts the element text %j on the clipboard, silently', (text, expected) => {
    const bridge = installBridgeDouble()
    fixture(text)
    expect(copyElementText('code', 'code-input')).toBe(true)
    expect(bridge.clipboard).toBe(expected)
    expect(document.execCommand).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('on an iPhone browser copies the selected element and clears the selection, silently', () => {
    userAgent = IPHONE
    fixture('VM8888')
    let selectedWhileCopying = ''
    vi.mocked(document.execCommand).mockImplementation(() => {
      // The selection has to be read during the command, because the function clears it straight
      // afterwards.
      selectedWhileCopying = String(window.getSelection())
      return true
    })
    expect(copyElementText('code', 'code-input')).toBe(true)
    expect(selectedWhileCopying).toBe('VM8888')
    expect(window.getSelection()?.rangeCount).toBe(0)
    expect(toast).not.toHaveBeenCalled()
  })

  it('in another browser copies the input and says so only when the copy went through', () => {
    fixture('VM8888')
    const input = document.getElementById('code-input') as HTMLInputElement
    const select = vi.spyOn(input, 'select')
    expect(copyElementText('code', 'code-input')).toBe(true)
    expect(select).toHaveBeenCalled()
    expect(document.execCommand).toHaveBeenCalledWith('copy')
    expect(toast).toHaveBeenCalledWith('复制成功')

    // Clears the toast of the first copy, so the last check speaks only of the refused one.
    toast.mockReset()
    vi.mocked(document.execCommand).mockReturnValue(false)
    expect(copyElementText('code', 'code-input')).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('writeClipboard', () => {
  function browserClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
    // `configurable` lets each test define the property again. Passing undefined makes
    // navigator.clipboard itself missing, not just its writeText.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, get: () => (writeText ? { writeText } : undefined) })
  }
  afterEach(() => { browserClipboard(undefined) })

  it('inside the runtime writes through it and nothing else', async () => {
    const bridge = installBridgeDouble()
    const writeText = vi.fn(async () => {})
    browserClipboard(writeText)
    await writeClipboard('https://reg.example/?code=VM1')
    expect(bridge.clipboard).toBe('https://reg.example/?code=VM1')
    expect(writeText).not.toHaveBeenCalled()
    expect(document.execCommand).not.toHaveBeenCalled()
  })

  it.each([
    ['the asynchronous clipboard where it exists', vi.fn(async () => {}), false],
    ['the copy command where it is refused', vi.fn(async () => { throw new Error('denied') }), true],
    ['the copy command where it is missing', undefined, true],
  ])('in a browser uses %s', async (_case, writeText, commanded) => {
    browserClipboard(writeText)
    let copiedField = ''
    vi.mocked(document.execCommand).mockImplementation(() => {
      // The temporary textarea exists only while the command runs, so its value is captured here
      // for the check below.
      copiedField = document.querySelector('textarea')?.value ?? ''
      return true
    })
    await writeClipboard('VM8888')
    if (writeText) expect(writeText).toHaveBeenCalledWith('VM8888')
    expect(vi.mocked(document.execCommand).mock.calls.length > 0).toBe(commanded)
    if (commanded) expect(copiedField).toBe('VM8888')
    // the temporary field is gone again
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when no way copied, so no success is shown', async () => {
    browserClipboard(undefined)
    // With the asynchronous clipboard missing and the command answering false, no route is left
    // and the promise must reject.
    vi.mocked(document.execCommand).mockReturnValue(false)
    await expect(writeClipboard('VM8888')).rejects.toThrow()
  })
})
