import type { Area } from '../context'

export const fundArea: Area = () => {}
