const DOTTED = /^\d+(\.\d+)*$/

/**
 * Whether `offered` is a later version than `installed`, both dotted numbers ("1.10.48");
 * missing parts count as 0. Anything that is not a dotted number is never newer.
 */
export function isNewerVersion(offered: unknown, installed: unknown): boolean {
  if (typeof offered !== 'string' || typeof installed !== 'string') return false
  const a = offered.trim()
  const b = installed.trim()
  if (!DOTTED.test(a) || !DOTTED.test(b)) return false
  const pa = a.split('.').map(Number)
  const pb = b.split('.').map(Number)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}
