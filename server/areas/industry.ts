import type { Area } from '../context'

export const industryArea: Area = () => {}
