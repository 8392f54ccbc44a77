/**
 * Opening the login screen when a session ends. The router registers the navigator at
 * start-up, so stores and the HttpClient can end a session without importing the router.
 */
let navigator: () => void = () => {}

export function setLoginNavigator(fn: () => void): void {
  navigator = fn
}

/** Opens Login with `redirect` = the current full path, unless Login is already showing. */
export function openLoginForRedirect(): void {
  navigator()
}
