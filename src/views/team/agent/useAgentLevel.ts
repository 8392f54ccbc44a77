import { computed, ref } from 'vue'
import { getActivationFigures, getAgentLevelInfo, type ActivationFigures, type AgentGrade, type AgentUserInfo } from '@/api/agent'
import { gradeRows, isSameGrade, openRow } from '@/utils/agent-level'
import { logFailure } from '@/utils/log'

/** State of the agent-level screen: the member's grade, the grid with its one selection, the figures. */
export function useAgentLevel() {
  const userInfo = ref<AgentUserInfo | null>(null)
  const grades = ref<AgentGrade[]>([])
  const figures = ref<ActivationFigures>({})
  /** the grade whose details are shown; null when every slot is closed */
  const selected = ref<AgentGrade['grade'] | null>(null)
  const badge = ref('')

  const rows = computed(() => gradeRows(grades.value))
  const shownRow = computed(() => openRow(rows.value, selected.value))
  const shownGrade = computed(() => grades.value.find((g) => isSameGrade(g.grade, selected.value)) ?? null)

  function select(grade: AgentGrade): void {
    selected.value = grade.grade
  }

  function close(): void {
    selected.value = null
  }

  // A failed load shows nothing: the parts that depend on it keep their empty values.
  async function loadGrades(): Promise<void> {
    try {
      const data = (await getAgentLevelInfo()).data
      userInfo.value = data?.user_info ?? null
      grades.value = Array.isArray(data?.grade_list) ? data.grade_list : []
      const own = grades.value.find((g) => isSameGrade(g.grade, userInfo.value?.grade))
      selected.value = own ? own.grade : null
      badge.value = own?.icon ?? ''
    } catch (e) {
      logFailure('Failed to load the agent grades:', e)
    }
  }

  async function loadFigures(): Promise<void> {
    try {
      figures.value = (await getActivationFigures()).data ?? {}
    } catch (e) {
      logFailure('Failed to load the team figures:', e)
    }
  }

  function start(): void {
    void loadGrades()
    void loadFigures()
  }

  return { userInfo, grades, figures, selected, badge, rows, shownRow, shownGrade, select, close, start }
}
