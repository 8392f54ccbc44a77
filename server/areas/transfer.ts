import type { Area } from '../context'

export const transferArea: Area = () => {}
