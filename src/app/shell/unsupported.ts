// The web build starts from module scripts written for the browsers of the last years. An older one
// either runs no module at all or stops in the first one (syntax or a built-in it lacks), and the
// prerendered frame would stay with buttons that do nothing: there it gives way to a message.

/** The message, one line each (the element's text is the two together). */
export const UNSUPPORTED_LINES = ['当前浏览器版本过低，无法打开本应用', '请升级系统或浏览器后再试']
export const UNSUPPORTED_TEXT = UNSUPPORTED_LINES.join('')

/** The app's own scripts, as the page names them (relative, under assets/). */
const OWN_SCRIPT = /\/assets\/[^/?#]+\.js(?:[?#]|$)/

/** Shows the message in place of the frame. */
export function showUnsupported(doc: Document): void {
  const app = doc.getElementById('app')
  if (!app) return
  const note = doc.createElement('p')
  note.setAttribute('role', 'alert')
  note.style.cssText = 'margin:0;padding:40vh 24px 0;text-align:center'
  UNSUPPORTED_LINES.forEach((text, i) => {
    if (i) note.appendChild(doc.createElement('br'))
    note.appendChild(doc.createTextNode(text))
  })
  app.innerHTML = ''
  app.appendChild(note)
}

/**
 * Watches the start of a page that starts from a module script (the runtime bundle's classic
 * scripts run wherever it is installed): a browser without module scripts gets the message at once;
 * one whose first scripts fail before the app has replaced the frame gets it then.
 */
export function watchStart(win: Window): void {
  const doc = win.document
  const modular = () => !!doc.querySelector('script[type=module][src]')
  const started = () => !doc.querySelector('[data-app-shell]')
  const onError = (event: ErrorEvent) => {
    if (started()) win.removeEventListener('error', onError)
    else if (OWN_SCRIPT.test(event.filename || '') && modular()) showUnsupported(doc)
  }
  win.addEventListener('error', onError)
  const check = () => { if (modular() && !('noModule' in doc.createElement('script'))) showUnsupported(doc) }
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', check)
  else check()
}
