import type { Area } from '../context'

export const liveArea: Area = () => {}
