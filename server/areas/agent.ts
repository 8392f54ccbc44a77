import type { Area } from '../context'

export const agentArea: Area = () => {}
