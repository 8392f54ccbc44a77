import { Answer, NoFields, Num, T, endpoint, type Static, described } from './schema'

export const LeaderboardEntry = described(T.Object({ name: T.String(), assets: Num, surplus: Num, unit: T.String() }), 'One row of the industry leaderboard, already in rank order.')
export type LeaderboardEntry = Static<typeof LeaderboardEntry>

export const LeaderboardAnswer = Answer({ list: T.Array(LeaderboardEntry) })
export type LeaderboardAnswer = Static<typeof LeaderboardAnswer>

export const industryEndpoints = [
  endpoint({ path: '/appai/industry/leaderboard', summary: 'The industry leaderboard', read: true, request: NoFields, answer: LeaderboardAnswer }),
]
