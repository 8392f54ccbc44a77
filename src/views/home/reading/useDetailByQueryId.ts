import { ref, type Ref } from 'vue'
import { showFailure } from '@/ui/failure'
import { scrollToTop } from '@/utils/scroll'
import { useActiveQuery } from './useActiveQuery'

export type DetailState = 'loading' | 'shown' | 'missing'

/**
 * The entry named by the `id` query of a screen the layout keeps alive: another id loads when
 * the screen is shown again, and an answer to an earlier id is dropped.
 */
export function useDetailByQueryId<T>(load: (id: string) => Promise<{ info?: T }>, failureText: string) {
  const item = ref(null) as Ref<T | null>
  const state = ref<DetailState>('loading')
  let asked = 0

  useActiveQuery('id', (id) => {
    const mine = ++asked
    item.value = null
    scrollToTop()
    if (id === '') {
      state.value = 'missing'
      return
    }
    state.value = 'loading'
    load(id)
      .then((answer) => {
        if (mine !== asked) return
        item.value = answer.info ?? null
        state.value = answer.info ? 'shown' : 'missing'
      })
      .catch((e) => {
        if (mine !== asked) return
        state.value = 'missing'
        showFailure(e, failureText)
      })
  })

  return { item, state }
}
