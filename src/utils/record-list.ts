/** The records of a list field; anything that is not a list, and entries that are no records, are left out. */
export function recordList<T extends object>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter((e): e is T => typeof e === 'object' && e !== null) : []
}
