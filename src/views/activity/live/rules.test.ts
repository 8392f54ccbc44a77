/*
 * Checks the rules of the live hall against tables of inputs: cleaning the lecture text, reading
 * claim flags and query fields, and deciding which address may be framed and with what sandbox.
 * The framing tests share one list of hosts and tell three outcomes apart: a frame, a refusal and
 * nothing to show.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox, isClaimed, liveSource, queryText, withoutNowrap } from './rules'

describe('withoutNowrap', () => {
  // The property name has to stand alone. In the last row the match inside x-text-wrap follows a
  // hyphen and is put back with its semicolon, while the second match follows that semicolon and
  // is dropped.
  it.each([
    ['<p style="text-wrap: nowrap;">a</p>', '<p style="">a</p>'],
    ['<p style="color:red;TEXT-WRAP:  NOWRAP;font-size:14px">a</p>', '<p style="color:red;font-size:14px">a</p>'],
    ['<span style="text-wrap:nowrap">b</span>', '<span style="">b</span>'],
    ['<p style="text-wrap: wrap">c</p>', '<p style="text-wrap: wrap">c</p>'],
    ['<p style="white-space: nowrap">d</p>', '<p style="white-space: nowrap">d</p>'],
    ['<i style="x-text-wrap: nowrap">e</i>', '<i style="x-text-wrap: nowrap">e</i>'],
    ['<p style="text-wrap:nowrap;text-wrap: nowrap;color:red">f</p>', '<p style="color:red">f</p>'],
    ['<p style="x-text-wrap:nowrap;text-wrap:nowrap">g</p>', '<p style="x-text-wrap:nowrap;">g</p>'],
  ])('%s', (html, expected) => {
    expect(withoutNowrap(html)).toBe(expected)
  })

  it('gives "" for anything but text', () => {
    expect(withoutNowrap(undefined)).toBe('')
    expect(withoutNowrap(12)).toBe('')
  })
})

describe('isClaimed', () => {
  // Text is converted, so " 1" counts as claimed, but the boolean true does not: its type is ruled
  // out before the conversion to 1.
  it.each([
    [1, true], ['1', true], [' 1', true], [0, false], ['0', false], [2, false], ['', false], [null, false], [undefined, false], [true, false],
  ])('%j → %s', (flag, expected) => {
    expect(isClaimed(flag)).toBe(expected)
  })
})

describe('queryText and liveSource', () => {
  it.each([
    [undefined, ''], [null, ''], ['https://live.example.com/r?a=1', 'https://live.example.com/r?a=1'], [['http://a.example/x', 'http://b.example/'], 'http://a.example/x'], [[null], ''],
  ])('query %j → %j', (value, expected) => {
    expect(queryText(value)).toBe(expected)
  })

  // A port is part of the entry: play.example.com is accepted on 8443 alone, and live.example.com
  // on 8443 is refused.
  const HOSTS = ['live.example.com', 'play.example.com:8443', '127.0.0.1:8080']
  // The address comes back normalised, with outer blanks removed and the host in lower case.
  it.each([
    ['https://live.example.com/room?id=7', 'https://live.example.com/room?id=7'],
    [' https://LIVE.example.com/ ', 'https://live.example.com/'],
    ['https://play.example.com:8443/r', 'https://play.example.com:8443/r'],
    // the demo's own page on loopback, as the tests serve it
    ['http://127.0.0.1:8080/static/room.html', 'http://127.0.0.1:8080/static/room.html'],
  ])('frames %j as %j', (value, address) => {
    expect(liveSource(value, HOSTS)).toEqual({ kind: 'frame', address })
  })

  // Looking like a listed host is not enough. The rows cover a listed name used as a prefix, a
  // backslash or user name before the host, a wrong port, plain http, other schemes and a relative
  // path.
  it.each([
    'https://evil.example/keylogger.html',
    'https://live.example.com.evil.example/room',
    'https://live.example.com\\@evil.example/room',
    'https://x@live.example.com/room',
    'https://play.example.com/r',
    'https://live.example.com:8443/room',
    'http://live.example.com/room',
    'http://127.0.0.1:9/static/room.html',
    'javascript:alert(1)',
    'data:text/html,<script>1</script>',
    '/liveStreaming',
  ])('refuses %j', (value) => {
    expect(liveSource(value, HOSTS)).toEqual({ kind: 'refused' })
  })

  // A value that is not text, such as 7, counts as no address and not as a refused one.
  it.each([undefined, '', '  ', 7])('has nothing to show for %j', (value) => {
    expect(liveSource(value, HOSTS)).toEqual({ kind: 'none' })
  })
})

describe('frameSandbox', () => {
  it('lets an outside player keep its own origin but gives a page of the app no origin', () => {
    expect(frameSandbox('https://live.example.com/room', 'https://app.example.com')).toBe('allow-scripts allow-presentation allow-same-origin')
    expect(frameSandbox('https://app.example.com/static/room.html', 'https://app.example.com')).toBe('allow-scripts allow-presentation')
    // An address that cannot be parsed has no origin to compare, so it gets the stricter sandbox.
    expect(frameSandbox('not an address', 'https://app.example.com')).not.toContain('allow-same-origin')
  })
})
