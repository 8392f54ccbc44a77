/*
 * Checks how a server-sent entry is turned into a navigation target, including addresses that must
 * lead nowhere.
 */
import { describe, expect, it } from 'vitest'
import { entryTarget } from './live-service'

describe('entryTarget', () => {
  it.each([
    ['in-app path', { id: 1, link_type: 1, url: '/replay' }, { kind: 'app', path: '/replay' }],
    ['text "1" without url: the news article of its id', { id: 7, link_type: '1', url: '' }, { kind: 'app-route', path: '/politicalNews/details', query: { id: '7' } }],
    ['other type: outside address', { id: 2, link_type: 2, url: 'https://v.example/9' }, { kind: 'external', url: 'https://v.example/9' }],
    ['in-app type with a foreign host is refused', { id: 3, link_type: 1, url: '//evil.example/x' }, { kind: 'none' }],
    ['outside type with a script address is refused', { id: 4, link_type: 0, url: 'javascript:alert(1)' }, { kind: 'none' }],
  ])('%s', (_name, entry, expected) => {
    expect(entryTarget(entry)).toEqual(expected)
  })
})
