import type { Area } from '../context'

export const homeArea: Area = () => {}
