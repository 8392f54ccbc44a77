import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', () => ({ showToast: toast }))

import { copyElementText } from './clipboard'
import { installBridgeDouble } from './testing'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'

function fixture(text: string) {
  document.body.innerHTML = `<span id="code">${text}</span><input id="code-input" value="${text}" readonly>`
}

let userAgent = ANDROID
beforeEach(() => {
  userAgent = ANDROID
  vi.spyOn(navigator, 'userAgent', 'get').mockImplementation(() => userAgent)
  toast.mockReset()
  // happy-dom has no copy command of its own
  document.execCommand = vi.fn(() => true)
})
afterEach(() => {
  delete window.nativeBridge
  document.body.innerHTML = ''
})

describe('copyElementText', () => {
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

    toast.mockReset()
    vi.mocked(document.execCommand).mockReturnValue(false)
    expect(copyElementText('code', 'code-input')).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })
})
