import { useRouter } from 'vue-router'
import { showToast } from '@/ui/toast'
import { entryTarget, type LiveVideo } from '@/api/live-service'
import { openExternal } from '@/platform/external'
import { pathAction, type HomeSettings, type PathAction } from './rules'
import { logNote } from '@/utils/log'

/** The path rule and the item rule of the home screen, bound to the router. */
export function useHomeLinks(settings: HomeSettings) {
  // Needs the component's injection context, so call the composable during setup.
  const router = useRouter()

  // An action of kind "none" matches no branch, so the tap silently does nothing.
  function run(action: PathAction) {
    if (action.kind === 'toast') showToast(action.text)
    else if (action.kind === 'external') void openExternal(action.url)
    else if (action.kind === 'navigate') void router.push(action.path)
  }

  // The settings object is read at each call, so fields filled in later still count.
  function openPath(path: unknown) {
    run(pathAction(path, settings))
  }

  function openItem(item: Pick<LiveVideo, 'id' | 'link_type' | 'url'>) {
    const target = entryTarget(item)
    if (target.kind === 'app') void router.push(target.path)
    else if (target.kind === 'app-route') void router.push({ path: target.path, query: target.query })
    else if (target.kind === 'external') void openExternal(target.url)
    else logNote('openItem: refused link', item.url)
  }

  return { openPath, openItem }
}
