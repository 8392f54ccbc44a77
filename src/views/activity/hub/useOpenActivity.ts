/*
 * Turns the target chosen by activityTarget into a router push, an opened window or a log note.
 */
import { useRouter } from 'vue-router'
import type { ActivityEntry } from '@/api/activity-service'
import { openWindow } from '@/platform/external'
import { activityTarget } from './entry'
import { logNote } from '@/utils/log'

/** Opens an activity entry by its link type; refused addresses are only logged. */
export function useOpenActivity() {
  // Fetched during setup, because useRouter relies on injection and would not work inside a later
  // tap.
  const router = useRouter()
  return function openActivity(entry: ActivityEntry): void {
    // A target of kind none without a reason, an outside entry with no url, passes through
    // silently.
    const target = activityTarget(entry)
    if (target.kind === 'app') void router.push(target.path)
    else if (target.kind === 'detail') void router.push({ path: '/activityDetail', query: { id: target.id } })
    else if (target.kind === 'external') openWindow(target.url)
    else if (target.reason) logNote('openActivity: refused link', entry.url)
  }
}
