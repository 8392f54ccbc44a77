/*
 * Gives a screen one function that opens an entry, leaving the choice of target to `entryTarget`.
 */
import { useRouter } from 'vue-router'
import { entryTarget, type LiveVideo } from '@/api/live-service'
import { openExternal } from '@/platform/external'
import { logNote } from '@/utils/log'

/** Opens a server-sent entry by its `link_type` and `url`; anything unsafe leads nowhere. */
export function useOpenEntry() {
  // Taken during setup, so the returned function can run later from an event handler.
  const router = useRouter()
  // A refused link is only logged; the member sees no message.
  return (entry: Pick<LiveVideo, 'id' | 'link_type' | 'url'>) => {
    const target = entryTarget(entry)
    if (target.kind === 'app') void router.push(target.path)
    else if (target.kind === 'app-route') void router.push({ path: target.path, query: target.query })
    else if (target.kind === 'external') void openExternal(target.url)
    else logNote('openEntry: refused link', entry.url)
  }
}
