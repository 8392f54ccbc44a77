import { describe, expect, it } from 'vitest'
import { dateRangeOf } from './date-range'

// Local dates at midday and just before midnight, so the time of day cannot shift the result.
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h, 30)

describe('dateRangeOf', () => {
  it.each([
    ['thisWeek', at(2024, 3, 10), '2024-03-04', '2024-03-10'], // Sunday
    ['thisWeek', at(2024, 3, 11, 0), '2024-03-11', '2024-03-11'], // Monday just after midnight
    ['thisWeek', at(2024, 1, 3, 23), '2024-01-01', '2024-01-03'],
    ['thisWeek', at(2023, 1, 1), '2022-12-26', '2023-01-01'], // Sunday across a year
    ['thisMonth', at(2024, 5, 1, 23), '2024-05-01', '2024-05-01'],
    ['thisMonth', at(2024, 2, 29), '2024-02-01', '2024-02-29'],
    ['last30Days', at(2024, 3, 1), '2024-02-01', '2024-03-01'], // leap year
    ['last30Days', at(2023, 3, 1), '2023-01-31', '2023-03-01'],
    ['last90Days', at(2024, 3, 1), '2023-12-03', '2024-03-01'],
  ])('%s on %s runs from %s to %s', (filter, now, start, end) => {
    expect(dateRangeOf(filter, now)).toEqual({ start_time: start, end_time: end })
  })

  it.each(['all', '', 'yesterday'])('sends no range for %j', (filter) => {
    expect(dateRangeOf(filter, at(2024, 3, 1))).toEqual({ start_time: '', end_time: '' })
  })
})
