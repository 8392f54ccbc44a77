import type { Area } from '../context'

export const withdrawArea: Area = () => {}
