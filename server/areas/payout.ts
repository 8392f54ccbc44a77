import type { Area } from '../context'

export const payoutArea: Area = () => {}
