/*
 * Checks that an https or loopback address is used unchanged, query path included, and that others
 * give way to the fallback script.
 */
import { describe, expect, it, vi } from 'vitest'
import { updateCheckUrl } from './update'

describe('updateCheckUrl', () => {
  it.each([
    ['https://update.example.com/network/vm_update.php', 'https://update.example.com/network/vm_update.php'],
    ['http://127.0.0.1:8080/network/vm_update.php', 'http://127.0.0.1:8080/network/vm_update.php'],
    ['http://update.example.com/network/vm_update.php', '/network/vmra_update.php'],
    [undefined, '/network/vmra_update.php'],
  ])('%j → %j', (configured, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // An undefined argument triggers the parameter's default, so the last row also needs the host
    // values to hold no address.
    expect(updateCheckUrl(configured)).toBe(expected)
  })
})
