/*
 * Pins the normal form of a host entry and the texts that yield none, then the reading of whole
 * lists, where refused parts are collected instead of thrown.
 */
import { describe, expect, it } from 'vitest'
import { hostEntry, readHostEntries } from './hosts'

describe('hostEntry', () => {
  it.each([
    ['update.example.com', 'update.example.com'],
    [' Update.Example.COM. ', 'update.example.com'],
    ['update.example.com:8443', 'update.example.com:8443'],
    ['update.example.com:443', 'update.example.com'],
    ['cdn-1.example.com:08443', 'cdn-1.example.com:8443'],
    ['127.0.0.1:8080', '127.0.0.1:8080'],
    ['[::1]:8080', '[::1]:8080'],
    ['xn--bcher-kva.example', 'xn--bcher-kva.example'],
  ])('%j → %j', (text, entry) => {
    expect(hostEntry(text)).toBe(entry)
  })

  it.each([
    'https://update.example.com', 'update.example.com/packages', 'user@update.example.com', '*.example.com',
    'update..example.com', '-update.example.com', 'update.example.com:0', 'update.example.com:65536', 'update.example.com:',
    'update.example.com:84a', '010.1.1.1', 'bücher.example', 'update.example.com\\@evil.test', '',
  ])('refuses %j, which no address could match', (text) => {
    expect(hostEntry(text)).toBeUndefined()
  })
})

describe('readHostEntries', () => {
  it('reads text and lists, keeps each entry once and names what it refused', () => {
    // a.example.com:443 normalises to a.example.com, which is already listed, so it adds nothing;
    // the number 7 is refused as text.
    expect(readHostEntries(['a.example.com, B.example.com', 'a.example.com:443 https://c.example.com', 7])).toEqual({
      hosts: ['a.example.com', 'b.example.com'],
      refused: ['https://c.example.com', '7'],
    })
    expect(readHostEntries(undefined)).toEqual({ hosts: [], refused: [] })
  })
})
