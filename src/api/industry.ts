import { post } from './http'
import type { Envelope } from './types'

/** One row of the industry leaderboard, already in rank order. */
export interface LeaderboardEntry {
  name: string
  assets: number | string
  surplus: number | string
  unit: string
}

export interface LeaderboardAnswer extends Envelope {
  list?: LeaderboardEntry[]
}

export function getLeaderboard(): Promise<LeaderboardAnswer> {
  return post<LeaderboardAnswer>('/appai/industry/leaderboard', {})
}
