import type { Area } from '../context'

export const teamArea: Area = () => {}
