/**
 * Navigation for code outside screens. The router registers itself at start-up, so stores,
 * the HttpClient and the failure helpers can navigate without importing the router.
 */
export interface AppNavigator {
  /** Opens Login with `redirect` = the current full path, unless Login is already showing. */
  openLogin(): void
  /** Opens an in-app path. */
  open(path: string): void
}

let navigator: AppNavigator = { openLogin: () => {}, open: () => {} }

export function setAppNavigator(next: AppNavigator): void {
  navigator = next
}

export function openLoginForRedirect(): void {
  navigator.openLogin()
}

export function openAppPath(path: string): void {
  navigator.open(path)
}
