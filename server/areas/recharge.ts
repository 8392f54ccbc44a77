import type { Area } from '../context'

export const rechargeArea: Area = () => {}
