/*
 * Pins the limits that turn a latency into text, class and colour, then tests the palette itself
 * for distinct colours and for contrast against the row grounds.
 */
import { describe, expect, it } from 'vitest'
import { LATENCY_COLORS, latencyView } from './latency'

describe('latencyView', () => {
  // 199/200 and 799/800 sit on both sides of the strict < comparisons, so a slip to <= fails here.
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

  it('colours grey, red, green and orange apart', () => {
    expect(new Set(Object.values(LATENCY_COLORS)).size).toBe(4)
  })

  it('treats a damaged stored value as never measured', () => {
    // NaN has type number, so only the isFinite check catches it; the text '120' stops at the
    // typeof check.
    expect(latencyView(Number.NaN as number).text).toBe('未检测')
    expect(latencyView('120' as unknown as number).text).toBe('未检测')
  })
})

/** WCAG contrast of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  // Sorting puts the darker first, so argument order does not matter: black and white give 1.05 /
  // 0.05 = 21.
  const [dark, light] = [lum(a), lum(b)].sort((x, y) => x - y)
  return (light + 0.05) / (dark + 0.05)
}

describe('latency colours', () => {
  // the node rows' grounds, unchecked and checked (NodeRow.vue)
  it.each(['#faf8f5', '#fdf6e7'])('read at 4.5:1 on %s', (ground) => {
    for (const color of Object.values(LATENCY_COLORS)) expect(contrast(color, ground), color).toBeGreaterThanOrEqual(4.5)
  })
})
