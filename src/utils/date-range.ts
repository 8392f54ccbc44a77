import dayjs, { type Dayjs } from 'dayjs'

export type DateFilter = 'all' | 'thisWeek' | 'thisMonth' | 'last30Days' | 'last90Days'

export interface DateRange {
  start_time: string
  end_time: string
}

const FORMAT = 'YYYY-MM-DD'

/** Monday of the week `day` falls in; Sunday belongs to the week that began six days earlier. */
function mondayOf(day: Dayjs): Dayjs {
  return day.subtract((day.day() + 6) % 7, 'day')
}

/** The calendar-day range of a date filter, in local time, ending today; empty texts for `all`. */
export function dateRangeOf(filter: DateFilter | string, now: Date = new Date()): DateRange {
  const today = dayjs(now).startOf('day')
  let start: Dayjs
  switch (filter) {
    case 'thisWeek': start = mondayOf(today); break
    case 'thisMonth': start = today.startOf('month'); break
    case 'last30Days': start = today.subtract(29, 'day'); break
    case 'last90Days': start = today.subtract(89, 'day'); break
    default: return { start_time: '', end_time: '' }
  }
  return { start_time: start.format(FORMAT), end_time: today.format(FORMAT) }
}

/** The range fields to send: an empty start or end is left out. */
export function rangeFields(range: Partial<DateRange>): Partial<DateRange> {
  const out: Partial<DateRange> = {}
  if (range.start_time) out.start_time = range.start_time
  if (range.end_time) out.end_time = range.end_time
  return out
}
