import type { Area } from '../context'

export const bondArea: Area = () => {}
