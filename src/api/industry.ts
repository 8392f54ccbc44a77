/*
 * Fetches the industry leaderboard with a single POST that takes no caller input.
 */
import { post } from './http'
import type { LeaderboardAnswer, LeaderboardEntry } from '@/contract/industry'

export type { LeaderboardAnswer, LeaderboardEntry }

export function getLeaderboard(): Promise<LeaderboardAnswer> {
  return post<LeaderboardAnswer>('/appai/industry/leaderboard', {})
}
