import type { Area } from '../context'

export const ecoArea: Area = () => {}
