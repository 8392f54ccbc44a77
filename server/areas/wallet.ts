import type { Area } from '../context'

export const walletArea: Area = () => {}
