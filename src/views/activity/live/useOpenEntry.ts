import { useRouter } from 'vue-router'
import { entryTarget, type LiveVideo } from '@/api/live-service'
import { openExternal } from '@/platform/external'
import { logNote } from '@/utils/log'

/** Opens a server-sent entry (a replay, a news or showcase entry) by its link type. */
export function useOpenEntry() {
  const router = useRouter()
  return function openEntry(entry: Pick<LiveVideo, 'id' | 'link_type' | 'url'>) {
    const target = entryTarget(entry)
    if (target.kind === 'app') void router.push(target.path)
    else if (target.kind === 'app-route') void router.push({ path: target.path, query: target.query })
    else if (target.kind === 'external') void openExternal(target.url)
    else logNote('openEntry: refused link', entry.url)
  }
}
