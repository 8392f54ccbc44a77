/*
 * Mounts Ranking with a stubbed leaderboard request and reads the rendered rows back from the DOM.
 * `mountWith` sets the shared `answer` and zeroes `requests` before mounting, then waits for the
 * promises, so a test sees the settled list and a count of its own. `ranks` turns the rows into
 * comparable strings.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { LeaderboardEntry } from '@/api/industry'
import Ranking from './Ranking.vue'

let answer: () => Promise<unknown> = () => Promise.resolve({ code: 1, list: [] })
let requests = 0
// `answer` is looked up on each request, so replacing it later still takes effect although the
// mock is registered once.
vi.mock('@/api/industry', () => ({ getLeaderboard: () => { requests++; return answer() } }))

function entries(n: number): LeaderboardEntry[] {
  // Figures fall with the index: the eleventh entry (i = 10) gets assets 90 and surplus 0, the
  // twelfth surplus -1.
  return Array.from({ length: n }, (_, i) => ({ name: `企业${i + 1}`, assets: 100 - i, surplus: 10 - i, unit: '亿' }))
}

async function mountWith(list: LeaderboardEntry[] | 'down', useHighImage = false) {
  requests = 0
  // The rejection is created inside the function, so it exists only once the component asks and
  // can handle it.
  answer = () => (list === 'down' ? Promise.reject({ code: 'ERR_NETWORK' }) : Promise.resolve({ code: 1, list }))
  const wrapper = mount(Ranking, { props: { useHighImage } })
  await flushPromises()
  return wrapper
}

/** Each row's rank cell: the medal's name or the number shown. */
function ranks(wrapper: Awaited<ReturnType<typeof mountWith>>) {
  return wrapper.findAll('.ranking__row .ranking__rank').map((cell) => {
    const medal = cell.find('img')
    return medal.exists() ? medal.attributes('alt') : cell.text()
  })
}

describe('Ranking', () => {
  it.each([
    ['three entries: medals only', 3, false, ['第1名', '第2名', '第3名']],
    ['short form of ten: five rows, then 4 and 5', 10, false, ['第1名', '第2名', '第3名', '4', '5']],
  ])('%s', async (_name, n, tall, expected) => {
    const wrapper = await mountWith(entries(n), tall)
    expect(ranks(wrapper)).toEqual(expected)
  })

  it('shows every row in the full form, the eleventh numbered 11', async () => {
    const wrapper = await mountWith(entries(12), true)
    const shown = ranks(wrapper)
    expect(shown).toHaveLength(12)
    expect(shown[10]).toBe('11')
    expect(wrapper.find('.ranking--tall').exists()).toBe(true)
  })

  it('writes the unit right after both figures and asks only once', async () => {
    const wrapper = await mountWith([{ name: '华昇实业', assets: 88, surplus: '12.5', unit: '万' }])
    expect(wrapper.find('.ranking__assets').text()).toBe('88万')
    expect(wrapper.find('.ranking__surplus').text()).toBe('12.5万')
    expect(wrapper.find('.ranking__surplus--loss').exists()).toBe(false)
    // Switching the form after loading must reuse the rows already fetched; a second request would
    // raise the count to 2.
    await wrapper.setProps({ useHighImage: true })
    await flushPromises()
    expect(requests).toBe(1)
  })

  it('shows a negative surplus as a loss', async () => {
    // The surplus arrives as a string here, so the sign has to be recognised in text as well.
    const wrapper = await mountWith([{ name: '松石茶业', assets: 168, surplus: '-9.6', unit: '亿' }])
    expect(wrapper.find('.ranking__surplus--loss').text()).toBe('-9.6亿')
  })

  it('only logs a failure and shows no rows', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const wrapper = await mountWith('down')
    expect(wrapper.findAll('.ranking__row')).toHaveLength(0)
    expect(log.mock.calls.length).toBeGreaterThan(0)
  })
})
