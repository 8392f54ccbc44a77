import { checkedAddress } from '@/utils/links'

/**
 * The lecture text without its `text-wrap: nowrap` declarations, which would push the rules
 * past the popup's edge. Any case, any blanks after the colon, with or without the semicolon.
 */
export function withoutNowrap(html: unknown): string {
  if (typeof html !== 'string') return ''
  // Not part of a longer name (`x-text-wrap`): the character before is looked at by hand.
  return html.replace(/text-wrap\s*:\s*nowrap\s*;?/gi, (found: string, at: number) => (/[\w-]/.test(html.charAt(at - 1)) ? found : ''))
}

/** A claimed-state flag: 1 as a number or as text. */
export function isClaimed(flag: unknown): boolean {
  return (typeof flag === 'number' || typeof flag === 'string') && flag !== '' && Number(flag) === 1
}

/** A query field as one text: the first value of a repeated field, "" when absent. */
export function queryText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

/** What the player shows: nothing (no address), a refusal, or the checked address in its frame. */
export type LiveSource = { kind: 'none' } | { kind: 'refused' } | { kind: 'frame'; address: string }

/**
 * The frame shows only pages of the deployment's live hosts (`VITE_LIVE_HOSTS`, by default the API
 * host), over https; in a demo build also the demo's own loopback pages. Any other address, which a
 * crafted in-app link can carry, would put a stranger's page inside the app's own screen.
 */
export function liveSource(value: unknown, hosts: readonly string[]): LiveSource {
  if (typeof value !== 'string' || value.trim() === '') return { kind: 'none' }
  const address = checkedAddress(value, hosts, true)
  return address ? { kind: 'frame', address } : { kind: 'refused' }
}

/**
 * Sandbox of the broadcast frame. A player of a live host needs scripts, its own storage and
 * full screen; it may not steer the app, open windows or post forms (a form inside the app's own
 * header would pass for the app's). A page from the app's own origin gets no origin of its own,
 * so it cannot reach the session kept in this origin's storage.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  const base = 'allow-scripts allow-presentation'
  let origin = ''
  try {
    origin = new URL(address).origin
  } catch {
    return base
  }
  return origin === appOrigin ? base : `${base} allow-same-origin`
}
