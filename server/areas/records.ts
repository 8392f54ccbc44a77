import type { Area } from '../context'

export const recordsArea: Area = () => {}
