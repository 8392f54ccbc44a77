/*
 * Checks that outside addresses go to the runtime's opener or to a new tab, and that refused ones
 * reach neither. The bridge double records what it was asked to open, and `window.open` is
 * replaced by a spy, so no window really opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openExternal, openWindow } from './external'
import { installBridgeDouble } from './testing'

afterEach(() => { delete window.nativeBridge })

/**
 * Covers script, data, file and intent schemes, a leading blank, a scheme-relative address, an
 * in-app path and values that aren't text.
 */
const REFUSED = ['javascript:alert(1)', ' javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'intent://x#Intent;end', '//evil.example', '/home', '', null, 42]

describe('openExternal', () => {
  it('hands http(s) addresses to the runtime inside the app', async () => {
    const bridge = installBridgeDouble()
    expect(await openExternal('https://www.example.com/chat')).toBe(true)
    expect(await openExternal('http://www.example.com/')).toBe(true)
    expect(bridge.opened).toEqual(['https://www.example.com/chat', 'http://www.example.com/'])
  })

  it('opens a new tab in a browser', async () => {
    // Null is also what a browser returns under `noopener`, so success can't be judged by the
    // result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await openExternal('https://www.example.com/')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://www.example.com/', '_blank', 'noopener,noreferrer')
  })

  it('a new web view window opens in the web view even inside the runtime, without a hold on the page', () => {
    const bridge = installBridgeDouble()
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openWindow(' https://www.example.com/event ')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://www.example.com/event', '_blank', 'noopener')
    expect(bridge.opened).toEqual([])
  })

  it.each(REFUSED)('never opens %j', async (address) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const bridge = installBridgeDouble()
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await openExternal(address)).toBe(false)
    // Tries the same address again without the runtime, as the browser branch is separate.
    // `bridge` still holds the record for the checks below.
    delete window.nativeBridge
    expect(await openExternal(address)).toBe(false)
    expect(openWindow(address)).toBe(false)
    expect(bridge.opened).toEqual([])
    expect(open).not.toHaveBeenCalled()
  })
})
