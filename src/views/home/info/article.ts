/** The article id of the query as a number, or undefined when there is none. */
export function articleIdOf(value: unknown): number | undefined {
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string' || text.trim() === '') return undefined
  const id = Number(text)
  return Number.isFinite(id) ? id : undefined
}

/** "-1" is the server's way of saying an article has no title. */
export function showsArticleTitle(title: unknown): title is string {
  return typeof title === 'string' && title !== '' && title !== '-1'
}
