/**
 * Turns a server image or video path into a full address: onto the image server when the
 * configuration names one, else onto the chosen node's resource base. A missing path gives "".
 */
export function joinResourceUrl(path: unknown, imageServer: string | undefined, staticBase: string): string {
  if (typeof path !== 'string' || path === '') return ''
  if (path.startsWith('http')) return path
  if (imageServer) return imageServer.replace(/\/$/, '') + '/' + path.replace(/^\//, '')
  return staticBase.replace(/\/$/, '') + (path.startsWith('/') ? path : '/' + path)
}
