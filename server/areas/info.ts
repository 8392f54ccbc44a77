import type { Area } from '../context'

export const infoArea: Area = () => {}
