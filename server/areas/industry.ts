/*
 * Serves the industry leaderboard, a constant list sent whole and the same to everyone. Nothing
 * sorts it on the way out, so a new row must be placed by hand at its rank.
 */
import type { Area } from '../context'
import { ok } from '../envelope'

/** The leaderboard in rank order; figures as the service writes them, the unit after both. */
const LEADERBOARD = [
  { name: '华昇实业集团', assets: 1286, surplus: 96.4, unit: '亿' },
  { name: '东岳新能源', assets: 1032, surplus: 78.1, unit: '亿' },
  { name: '澜沧农业科技', assets: 864, surplus: 61.7, unit: '亿' },
  { name: '海港智造', assets: 702, surplus: 48.9, unit: '亿' },
  { name: '青禾康养产业', assets: 655, surplus: 42.3, unit: '亿' },
  { name: '嘉远物流', assets: 519, surplus: 33.6, unit: '亿' },
  { name: '北辰文旅', assets: 437, surplus: 27.2, unit: '亿' },
  { name: '丰泽食品', assets: 380, surplus: 21.5, unit: '亿' },
  { name: '云梯数据', assets: 296, surplus: 18.8, unit: '亿' },
  { name: '鼎和建材', assets: 245, surplus: 12.4, unit: '亿' },
  { name: '松石茶业', assets: 168, surplus: 9.6, unit: '亿' },
  { name: '晨光手作工坊', assets: 88, surplus: -3.2, unit: '万' },
]

/**
 * Figures compare only together with their unit: the last row's 88 is in 万, the others are in 亿.
 */
export const industryArea: Area = ({ route }) => {
  route('/appai/industry/leaderboard', () => ok({ list: LEADERBOARD }))
}
