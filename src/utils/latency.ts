/** How a measured latency is shown in the node picker. */
export type LatencyClass = 'unchecked' | 'good' | 'warning' | 'bad'

export interface LatencyView {
  text: string
  cls: LatencyClass
  color: string
}

/** Each reads at 4.5:1 or more on the node rows' grounds, checked or not. */
export const LATENCY_COLORS: Record<LatencyClass, string> = {
  unchecked: '#6f6f6f',
  good: '#107f46',
  warning: '#9a5200',
  bad: '#d12828',
}

const view = (text: string, cls: LatencyClass): LatencyView => ({ text, cls, color: LATENCY_COLORS[cls] })

/** undefined = never measured, null = the node did not answer, else milliseconds. */
export function latencyView(latency: number | null | undefined): LatencyView {
  if (latency === null) return view('不可用', 'bad')
  // A stored value of another form counts as never measured.
  if (typeof latency !== 'number' || !Number.isFinite(latency)) return view('未检测', 'unchecked')
  const text = Math.round(latency) + 'ms'
  if (latency < 200) return view(text, 'good')
  if (latency < 800) return view(text, 'warning')
  return view(text, 'bad')
}
