import { useRouter } from 'vue-router'
import type { ActivityEntry } from '@/api/activity-service'
import { openExternal } from '@/platform/external'
import { activityTarget } from './entry'

/** Opens an activity entry by its link type; refused addresses are only logged. */
export function useOpenActivity() {
  const router = useRouter()
  return function openActivity(entry: ActivityEntry): void {
    const target = activityTarget(entry)
    if (target.kind === 'app') void router.push(target.path)
    else if (target.kind === 'detail') void router.push({ path: '/activityDetail', query: { id: target.id } })
    else if (target.kind === 'external') void openExternal(target.url)
    else if (target.reason) console.log('openActivity: refused link', entry.url)
  }
}
