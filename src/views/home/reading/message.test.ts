/*
 * Checks that parsing returns a stored record unchanged and turns everything else into null
 * without throwing.
 */
import { describe, expect, it } from 'vitest'
import { parseStoredMessage } from './message'

describe('parseStoredMessage', () => {
  it('gives back a stored record as it was written', () => {
    const record = { id: 3, title: '', content: '内容', create_time: '2024-01-02 08:30:00' }
    expect(parseStoredMessage(JSON.stringify(record))).toEqual(record)
  })

  // JSON null and a list both have typeof "object", so each needs its own check in the parser.
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', '{id: 3'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a text value', '"消息"'],
    ['a list', '[{"id":1}]'],
  ])('reads %s as no message', (_case, text) => {
    expect(parseStoredMessage(text)).toBeNull()
  })
})
