/*
 * Checks the paging state machine through its public refs, with request mocks in place of a
 * backend. Plain page arrays cover the normal run to the end, while promises settled by hand fix
 * the order in which overlapping answers arrive. The end test is also called directly with a table
 * of answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { reachedTotalPage, usePagedList } from './usePagedList'

interface Answer { list?: string[]; total_page?: unknown }

/**
 * Hands out the resolve and reject of a promise so a test can settle it later. A Promise runs its
 * executor synchronously, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

/**
 * Page 1 reads pages[0], and total_page is the number of arrays given, so three arrays finish the
 * list at page 3.
 */
function pagedOver(pages: string[][]) {
  const request = vi.fn(async (page: number): Promise<Answer> => ({ list: pages[page - 1], total_page: pages.length }))
  const list = usePagedList<string, Answer>({ request, rowsOf: (a) => a.list, isLast: reachedTotalPage })
  return { request, list }
}

describe('usePagedList', () => {
  it('asks for each page once, appends the rows and finishes at total_page', async () => {
    const { request, list } = pagedOver([['a', 'b'], ['c'], ['d']])
    // Five loads meet three pages: the last two find the state at done and return without a
    // request.
    for (let i = 0; i < 5; i++) await list.load()
    expect(request.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(list.rows.value).toEqual(['a', 'b', 'c', 'd'])
    expect(list.finished.value).toBe(true)
    expect(list.loading.value).toBe(false)
  })

  it('ignores a load while a page is on its way', async () => {
    const gate = deferred<Answer>()
    const request = vi.fn(() => gate.promise)
    const list = usePagedList<string, Answer>({ request, rowsOf: (a) => a.list, isLast: reachedTotalPage })
    const first = list.load()
    // The first load set the state to loading before its await, so this one returns at the state
    // check.
    void list.load()
    expect(list.loading.value).toBe(true)
    gate.resolve({ list: ['a'], total_page: 2 })
    await first
    expect(request).toHaveBeenCalledTimes(1)
    expect(list.state.value).toBe('idle')
  })

  it('stops at a failure, keeps the rows, and clears the failure on reset', async () => {
    const onError = vi.fn()
    const request = vi.fn(async (page: number): Promise<Answer> => {
      if (page === 2) throw { code: 0, msg: 'x' }
      return { list: ['a'], total_page: 3 }
    })
    const list = usePagedList<string, Answer>({ request, rowsOf: (a) => a.list, isLast: reachedTotalPage, onError })
    await list.load()
    await list.load()
    // The state is now error, not idle, so this third load sends nothing and the count stays at 2.
    await list.load()
    expect(request).toHaveBeenCalledTimes(2)
    expect(list.error.value).toBe(true)
    expect(list.loading.value).toBe(false)
    expect(list.rows.value).toEqual(['a'])
    expect(onError).toHaveBeenCalledWith({ code: 0, msg: 'x' })
    await list.reset()
    expect(request.mock.calls.at(-1)?.[0]).toBe(1)
    expect(list.error.value).toBe(false)
  })

  it('drops an answer that arrives after a reset', async () => {
    const old = deferred<Answer>()
    const fresh = deferred<Answer>()
    const request = vi.fn().mockReturnValueOnce(old.promise).mockReturnValueOnce(fresh.promise)
    const list = usePagedList<string, Answer>({ request, rowsOf: (a) => a.list, isLast: reachedTotalPage })
    const stale = list.load()
    const current = list.reset()
    // The newer request answers first. The older one then carries a generation number from before
    // the reset, so its rows and its total of 5 are dropped, and page stays at 1 + 1 = 2.
    fresh.resolve({ list: ['new'], total_page: 1 })
    await current
    old.resolve({ list: ['old'], total_page: 5 })
    await stale
    expect(list.rows.value).toEqual(['new'])
    expect(list.finished.value).toBe(true)
    expect(list.page.value).toBe(2)
  })

  // A numeric text is converted, so '3' at page 2 is not the end. A missing or non-numeric total
  // falls back to the rows: none ends the list, even at page 1.
  it.each([
    [{ total_page: 1 }, 1, ['a'], true],
    [{ total_page: '3' }, 2, ['a'], false],
    [{ total_page: 3 }, 3, ['a'], true],
    [{ total_page: 0 }, 1, [], true],
    [{}, 4, ['a'], false],
    [{}, 5, [], true],
    [{ total_page: 'x' }, 1, [], true],
  ])('end test %j at page %i with rows %j is %s', (answer, page, rows, last) => {
    expect(reachedTotalPage(answer, page, rows)).toBe(last)
  })

  it('a first page that is the last finishes the list at once, rows and all', async () => {
    const { request, list } = pagedOver([['a', 'b']])
    await list.load()
    expect(list.finished.value).toBe(true)
    expect(list.empty.value).toBe(false)
    await list.load()
    await list.reset()
    await list.load()
    // One request comes from the first load and one from reset; the loads after each find the list
    // done.
    expect(request.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect([list.rows.value, list.finished.value]).toEqual([['a', 'b'], true])
  })

  it('counts a done list without rows as empty', async () => {
    const { list } = pagedOver([[]])
    await list.load()
    expect(list.empty.value).toBe(true)
  })
})
