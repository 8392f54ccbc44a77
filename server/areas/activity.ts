import type { Area } from '../context'

export const activityArea: Area = () => {}
