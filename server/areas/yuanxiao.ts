/*
 * An area that registers no operations: it ignores its context.
 */
import type { Area } from '../context'

export const yuanxiaoArea: Area = () => {}
