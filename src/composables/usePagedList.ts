import { computed, ref, shallowRef, type Ref } from 'vue'

export type PagedState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T, A> {
  /** asks for one page, counted from 1 */
  request: (page: number) => Promise<A>
  /** the rows of an answer; anything that is not an array counts as none */
  rowsOf: (answer: A) => T[] | undefined | null
  /** whether the page just loaded is the last one */
  isLast: (answer: A, page: number, rows: T[]) => boolean
  onError?: (error: unknown) => void
}

/**
 * The usual end test: the page is not below `total_page`. An answer without a usable
 * `total_page` ends the list at the first page without rows, so paging never runs away.
 */
export function reachedTotalPage(answer: { total_page?: unknown }, page: number, rows: unknown[]): boolean {
  const total = Number(answer.total_page)
  if (answer.total_page === undefined || answer.total_page === null || answer.total_page === '' || !Number.isFinite(total)) {
    return rows.length === 0
  }
  return page >= total
}

/**
 * One paged list with one state, bound to Vant's List as v-model:loading, :finished and
 * v-model:error. `reset` starts over at page 1 at once; an answer that belongs to the list
 * before a reset is dropped.
 */
export function usePagedList<T, A>(options: PagedListOptions<T, A>) {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<PagedState>('idle')
  const page = ref(1)
  let generation = 0

  async function load(): Promise<void> {
    if (state.value !== 'idle') return
    const mine = generation
    const asked = page.value
    state.value = 'loading'
    try {
      const answer = await options.request(asked)
      if (mine !== generation) return
      const got = options.rowsOf(answer)
      // A missing entry would break every row that reads a field of it.
      const pageRows = Array.isArray(got) ? got.filter((row) => row !== null && row !== undefined) : []
      rows.value = asked === 1 ? pageRows : [...rows.value, ...pageRows]
      page.value = asked + 1
      state.value = options.isLast(answer, asked, pageRows) ? 'done' : 'idle'
    } catch (error) {
      if (mine !== generation) return
      state.value = 'error'
      options.onError?.(error)
    }
  }

  function reset(): Promise<void> {
    generation++
    page.value = 1
    rows.value = []
    state.value = 'idle'
    return load()
  }

  const loading = computed({
    get: () => state.value === 'loading',
    // Vant raises it just before it emits load; the load handler sets the state itself.
    set: () => {},
  })
  const error = computed({
    get: () => state.value === 'error',
    set: (value: boolean) => {
      if (!value && state.value === 'error') state.value = 'idle'
    },
  })
  const finished = computed(() => state.value === 'done')
  const empty = computed(() => state.value === 'done' && rows.value.length === 0)

  return { rows, state, page, loading, error, finished, empty, load, reset }
}
