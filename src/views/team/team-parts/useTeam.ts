import { computed, ref } from 'vue'
import { getTeamInfo, type TeamInfo, type TeamMember } from '@/api/team'
import type { LevelKey, TopTab } from './data'
import {
  activatedOnly, chineseLongDate, displayedMembers, levelsOf, listCounts, serverCounts,
  type LevelCounts, type Levels,
} from './rules'
import { logFailure } from '@/utils/log'

const NO_COUNTS: LevelCounts = { all: 0, direct1: 0, direct2: 0, direct3: 0 }

/** The team overview's state: figures, the three level lists, tabs, filter and search. */
export function useTeam() {
  // Empty until the first answer.
  const figures = ref<Partial<TeamInfo>>({})
  const levels = ref<Levels>([[], [], []])
  const counts = ref<LevelCounts>({ ...NO_COUNTS })
  const tab = ref<TopTab>('active')
  const level = ref<LevelKey>('all')
  const search = ref('')
  const loading = ref(false)
  const finished = ref(false)
  const today = chineseLongDate(new Date())
  const members = computed<TeamMember[]>(() => displayedMembers(levels.value, level.value))
  // Only the answer to the latest load is shown: an older one arriving late would mix searches.
  let latest = 0

  function applyActivationFilter() {
    levels.value = activatedOnly(levels.value)
    counts.value = listCounts(levels.value)
  }

  async function load() {
    const ticket = ++latest
    loading.value = true
    finished.value = false
    levels.value = [[], [], []]
    try {
      const answer = await getTeamInfo(search.value)
      if (ticket !== latest) return
      const info = answer.data && typeof answer.data === 'object' ? answer.data : {}
      figures.value = info
      levels.value = levelsOf(info)
      counts.value = serverCounts(info)
      // The activated tab shows activated members only, whichever load filled the lists.
      if (tab.value === 'active') applyActivationFilter()
    } catch (error) {
      if (ticket !== latest) return
      logFailure('获取团队信息失败:', error)
    } finally {
      if (ticket === latest) {
        loading.value = false
        finished.value = true
      }
    }
  }

  function selectTab(next: TopTab) {
    if (next === tab.value) return
    tab.value = next
    if (next === 'all') void load()
    else applyActivationFilter()
  }

  function selectLevel(next: LevelKey) {
    level.value = next
  }

  return { figures, counts, tab, level, search, loading, finished, today, members, load, selectTab, selectLevel }
}
