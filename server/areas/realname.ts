import type { Area } from '../context'

export const realnameArea: Area = () => {}
