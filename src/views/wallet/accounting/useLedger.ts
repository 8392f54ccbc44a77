/*
 * Drives a ledger list that is filtered by type and date and loaded page by page. Confirming a
 * filter stores its label and value, derives the date range and calls `reload`, which restarts the
 * paged list; a page request reads the filters as they stand at that moment. While a new first
 * page is on its way, `shown` can keep serving the previous rows.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import { getAccountLog, listRecharges, type LedgerEntry } from '@/api/ledger'
import { listWithdrawals } from '@/api/withdraw'
import type { PagedAnswer } from '@/api/types'
import { reachedTotalPage, usePagedList } from '@/composables/usePagedList'
import { dateRangeOf, type DateFilter, type DateRange } from '@/utils/date-range'
import { DATE_OPTIONS, TYPE_OPTIONS, type FilterOption, type LedgerType } from './data'
import { logFailure } from '@/utils/log'

type Answer = PagedAnswer<LedgerEntry>

/**
 * Withdrawals and recharges have calls of their own; the remaining types, 'all' included, are
 * passed to the account log as an argument.
 */
function request(type: LedgerType, page: number, range: DateRange): Promise<Answer> {
  if (type === 'withdraw') return listWithdrawals(page, range)
  if (type === 'recharge') return listRecharges(page, range)
  return getAccountLog(type, page, range)
}

/** The page an answer says it holds; the page asked for when it does not say. */
function answerPage(answer: Answer, asked: number): number {
  const said = Number(answer.page)
  // Number('') and Number(null) are 0, which would pass for a real page, so blanks are tested on
  // the raw value. '3' gives 3; '' when page 2 was asked for gives 2.
  return answer.page === undefined || answer.page === null || answer.page === '' || !Number.isFinite(said) ? asked : said
}

/** Filters and pages of the ledger. A failed page empties and finishes the list without a message. */
export function useLedger() {
  const type = ref<LedgerType>('all')
  const typeLabel = ref('')
  const dateValue = ref<DateFilter>('all')
  const dateLabel = ref('')
  const range = ref<DateRange>({ start_time: '', end_time: '' })
  // Rows of the previous filter stay until the new first page arrives.
  const held = shallowRef<LedgerEntry[] | null>(null)

  const list = usePagedList<LedgerEntry, Answer>({
    request: (page) => request(type.value, page, range.value),
    rowsOf: (answer) => answer.list,
    isLast: (answer, asked, rows) => reachedTotalPage(answer, answerPage(answer, asked), rows),
    onError: (e) => {
      logFailure('Failed to load the ledger:', e)
      list.rows.value = []
      // Leaving 'loading' also makes the watcher below release the held rows, so they do not
      // outlive a failed load.
      list.state.value = 'done'
    },
  })
  watch(list.state, (state) => { if (state !== 'loading') held.value = null })

  const shown = computed(() => held.value ?? list.rows.value)

  function reload(): void {
    // Read before the reset, which may replace the rows.
    const before = list.rows.value
    void list.reset()
    // Rows are held only if a load really began; otherwise no state change would follow to release
    // them.
    if (list.state.value === 'loading') held.value = before
  }

  function confirmType(option: FilterOption | undefined): void {
    const chosen = TYPE_OPTIONS.find((o) => o.value === option?.value) ?? TYPE_OPTIONS[0]
    typeLabel.value = chosen.text
    type.value = chosen.value
    range.value = dateRangeOf(dateValue.value)
    reload()
  }

  function confirmDate(option: FilterOption | undefined): void {
    const chosen = DATE_OPTIONS.find((o) => o.value === option?.value) ?? DATE_OPTIONS[0]
    dateValue.value = chosen.value
    dateLabel.value = chosen.text
    range.value = dateRangeOf(chosen.value)
    reload()
  }

  return { ...list, shown, typeLabel, dateLabel, confirmType, confirmDate }
}
