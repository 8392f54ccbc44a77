import type { Area } from '../context'

export const rewardsArea: Area = () => {}
