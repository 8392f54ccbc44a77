/*
 * Pins down the pure helpers behind the plan chooser and the detail screens. The cases follow a
 * plan's value on its way: merged from the server's options into a card, written into the detail
 * link, read back from the query and compared with the member's current plan. Most tables
 * concentrate on loose input, such as numbers sent as text, missing fields and answers of the
 * wrong shape.
 */
import { describe, expect, it } from 'vitest'
import { BUILT_IN_CARDS } from './data'
import { isJoined, mergePlanCards, planDetailLocation, queryValue } from './plans'

/**
 * Reduces a card to the three fields the merge can change, which keeps the table rows short;
 * descriptions are checked separately.
 */
const pick = (cards: ReturnType<typeof mergePlanCards>) => cards.map((c) => [c.label, c.value, c.disabled])

describe('mergePlanCards', () => {
  it.each([
    ['no options', undefined, [['plan_a', undefined, false], ['plan_b', undefined, false]]],
    ['an empty list', [], [['plan_a', undefined, false], ['plan_b', undefined, false]]],
    ['options in the other order', [{ label: 'plan_b', value: 2 }, { label: 'plan_a', value: 1 }], [['plan_a', 1, false], ['plan_b', 2, false]]],
    ['a disabled option', [{ label: 'plan_a', value: 1, disabled: true }, { label: 'plan_b', value: 2, disabled: 0 }], [['plan_a', 1, true], ['plan_b', 2, false]]],
    ['a flag sent as text', [{ label: 'plan_a', value: 1, disabled: '0' }, { label: 'plan_b', value: 2, disabled: '1' }], [['plan_a', 1, false], ['plan_b', 2, true]]],
    ['an option without value', [{ label: 'plan_a', disabled: true }, { label: 'plan_b', value: '7' }], [['plan_a', undefined, false], ['plan_b', '7', false]]],
    ['an unknown label only', [{ label: 'plan_c', value: 3 }], [['plan_a', undefined, false], ['plan_b', undefined, false]]],
    ['not a list', { plan_a: 1 }, [['plan_a', undefined, false], ['plan_b', undefined, false]]],
  ])('%s', (_name, options, expected) => {
    // The order always comes from the built-in cards: options sent as plan_b, plan_a still give
    // plan_a with 1 first. An option without a value is ignored whole, so its disabled flag does
    // not reach the card either.
    expect(pick(mergePlanCards(BUILT_IN_CARDS, options))).toEqual(expected)
  })

  it('keeps the descriptions and leaves the built-in cards untouched', () => {
    const cards = mergePlanCards(BUILT_IN_CARDS, [{ label: 'plan_a', value: 1, disabled: true }])
    expect(cards[0].description).toBe(BUILT_IN_CARDS[0].description)
    // The built-in list is shared by the whole module, so a merge that wrote into it would leak
    // one answer into the next.
    expect(BUILT_IN_CARDS[0].disabled).toBe(false)
  })
})

describe('plan detail location and query', () => {
  it.each([
    [{ label: 'plan_a', value: 1 }, '/activity/eco/detailA', '1'],
    [{ label: 'plan_b', value: '2' }, '/activity/eco/detailB', '2'],
    [{ label: 'plan_b' }, '/activity/eco/detailB', ''],
  ])('%o', (card, path, value) => {
    // A number becomes text in the query, 1 giving "1", and a card without a value gives empty
    // text rather than "undefined".
    expect(planDetailLocation({ description: '', disabled: false, ...card })).toEqual({ path, query: { value } })
  })

  it.each([
    ['3', '3'],
    [['4', '5'], '4'],
    [[null, '5'], ''],
    [null, ''],
    [undefined, ''],
  ])('value from %o is %o', (raw, expected) => {
    // Only the first entry counts: [null, '5'] gives empty text and does not fall through to '5'.
    expect(queryValue(raw)).toBe(expected)
  })
})

describe('isJoined', () => {
  it.each([
    [{ plan_type: 1 }, '1', true],
    [{ plan_type: '2' }, '2', true],
    [{ plan_type: 1 }, '2', false],
    [{}, '', false],
    [{ plan_type: '' }, '', false],
    [null, '1', false],
  ])('%o on the screen of %o', (current, value, expected) => {
    // An empty plan type and an empty screen value are equal as text but must not count as joined.
    expect(isJoined(current, value)).toBe(expected)
  })
})
