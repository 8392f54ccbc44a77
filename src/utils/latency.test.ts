/*
 * Pins the text, class and colour for each latency state, including the exact edges: 199 is good
 * but 200 is warning, 799 is warning but 800 is bad.
 */
import { describe, expect, it } from 'vitest'
import { LATENCY_COLORS, latencyView } from './latency'

describe('latencyView', () => {
  it.each([
    [undefined, '未检测', 'unchecked'],
    [null, '不可用', 'bad'],
    [0, '0ms', 'good'],
    [199, '199ms', 'good'],
    [200, '200ms', 'warning'],
    [799, '799ms', 'warning'],
    [800, '800ms', 'bad'],
    [2500, '2500ms', 'bad'],
  ] as const)('%s → %s (%s)', (latency, text, cls) => {
    const v = latencyView(latency)
    expect(v).toEqual({ text, cls, color: LATENCY_COLORS[cls] })
  })

  // A Set drops duplicates, so four entries prove that no two classes share a colour.
  it('colours grey, red, green and orange apart', () => {
    expect(new Set(Object.values(LATENCY_COLORS)).size).toBe(4)
  })

  it('treats a damaged stored value as never measured', () => {
    expect(latencyView(Number.NaN as number).text).toBe('未检测')
    expect(latencyView('120' as unknown as number).text).toBe('未检测')
  })
})
