import type { Area } from '../context'

export const addressArea: Area = () => {}
