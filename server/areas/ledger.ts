import type { Area } from '../context'

export const ledgerArea: Area = () => {}
