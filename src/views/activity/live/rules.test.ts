import { describe, expect, it } from 'vitest'
import { frameAddress, frameSandbox, isClaimed, queryText, withoutNowrap } from './rules'

describe('withoutNowrap', () => {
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
  it.each([
    [1, true], ['1', true], [' 1', true], [0, false], ['0', false], [2, false], ['', false], [null, false], [undefined, false], [true, false],
  ])('%j → %s', (flag, expected) => {
    expect(isClaimed(flag)).toBe(expected)
  })
})

describe('queryText and frameAddress', () => {
  it.each([
    [undefined, ''], [null, ''], ['https://live.example.com/r?a=1', 'https://live.example.com/r?a=1'], [['http://a.example/x', 'http://b.example/'], 'http://a.example/x'], [[null], ''],
  ])('query %j → %j', (value, expected) => {
    expect(queryText(value)).toBe(expected)
  })

  it.each([
    ['https://live.example.com/room?id=7', 'https://live.example.com/room?id=7'],
    [' https://live.example.com/ ', 'https://live.example.com/'],
    // a foreign page only over https; the app's own pages as the app is served
    ['http://live.example.com/room', ''],
    ['http://app.example.com/static/room.html', 'http://app.example.com/static/room.html'],
    ['http://app.example.com:8080/static/room.html', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['/liveStreaming', ''],
    ['', ''],
  ])('frame %j → %j', (value, expected) => {
    expect(frameAddress(value, 'http://app.example.com')).toBe(expected)
  })
})

describe('frameSandbox', () => {
  it('lets an outside player keep its own origin but gives a page of the app no origin', () => {
    expect(frameSandbox('https://live.example.com/room', 'https://app.example.com')).toBe('allow-scripts allow-presentation allow-same-origin')
    expect(frameSandbox('https://app.example.com/static/room.html', 'https://app.example.com')).toBe('allow-scripts allow-presentation')
    expect(frameSandbox('not an address', 'https://app.example.com')).not.toContain('allow-same-origin')
  })
})
