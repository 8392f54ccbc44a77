/*
 * Checks that recordList keeps only an array's object entries, in order, and turns other values
 * into an empty list.
 */
import { describe, expect, it } from 'vitest'
import { recordList } from './record-list'

describe('recordList', () => {
  it.each<[unknown, unknown[]]>([
    [[{ id: 1 }, null, 'x', 3, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['x', []], [{ a: 1 }, []], [undefined, []],
  ])('%j keeps %j', (value, kept) => expect(recordList(value as object[])).toEqual(kept))
})
