import type { DialogOptions, ToastOptions } from 'vant'

/**
 * Toast options that make every toast heard. The kit draws a toast as a nameless, focusable
 * dialog that screen readers skip; here each one is drawn inside a polite live region that exists
 * from start-up (a region created together with its text is often not read), as plain text that
 * takes no focus.
 */
export function toastA11yOptions(doc: Document = document): ToastOptions {
  const region = doc.createElement('div')
  region.className = 'toast-live-region'
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  doc.body.appendChild(region)
  // options the kit does not know reach the toast's element as attributes; undefined removes one
  return { teleport: region, ...({ role: undefined, tabindex: undefined } as object) }
}

/**
 * The kit names a dialog by pointing `aria-labelledby` at an element whose id is the title text,
 * which never exists: the dialog is named by its title (or message) instead.
 */
export function dialogA11yOptions(options: DialogOptions): DialogOptions {
  const name = typeof options.title === 'string' && options.title ? options.title : typeof options.message === 'string' ? options.message : ''
  return { ...options, ...({ 'aria-labelledby': undefined, 'aria-label': name || undefined, 'aria-modal': 'true' } as object) }
}

const POPUP = '.van-popup:not(.van-toast)'

function shown(el: Element): boolean {
  return el.isConnected && (el as HTMLElement).style.display !== 'none'
}

/**
 * Fixes what the kit draws without a name or with a role that does not fit, in place: Vue leaves
 * attributes alone that its own markup does not set, and kit elements drawn anew are fixed again.
 */
export function repairKitMarkup(root: ParentNode): void {
  // the tap-to-close mask is a nameless button beside the popup's own ways out: screen readers skip it
  root.querySelectorAll('.van-overlay[role="button"]:not([aria-hidden])').forEach((el) => {
    el.setAttribute('aria-hidden', 'true')
    el.setAttribute('tabindex', '-1')
  })
  // the kit's close cross has no name
  root.querySelectorAll('.van-popup__close-icon:not([aria-label])').forEach((el) => el.setAttribute('aria-label', '关闭'))
  // a sheet's cross is a bare icon: with the mask hidden it would leave no way out to a screen reader
  root.querySelectorAll('.van-action-sheet__close:not([role])').forEach((el) => {
    el.setAttribute('role', 'button')
    el.setAttribute('tabindex', '0')
    el.setAttribute('aria-label', '关闭')
  })
  // a picker column is a list of buttons inside a plain list: it is a list box of options
  root.querySelectorAll('.van-picker').forEach((picker) => {
    const title = picker.querySelector('.van-picker__title')?.textContent?.trim() || '选择'
    picker.querySelectorAll('.van-picker-column__wrapper').forEach((column) => {
      column.setAttribute('role', 'listbox')
      column.setAttribute('aria-label', title)
      column.querySelectorAll(':scope > .van-picker-column__item').forEach((item) => {
        item.setAttribute('role', 'option')
        item.setAttribute('aria-selected', String(item.classList.contains('van-picker-column__item--selected')))
      })
    })
  })
  // the uploader's file input is named by the uploader
  root.querySelectorAll<HTMLInputElement>('.van-uploader[aria-label] input[type="file"]:not([aria-label])')
    .forEach((input) => input.setAttribute('aria-label', input.closest('.van-uploader')!.getAttribute('aria-label')!))
}

const CROSS = '.van-popup__close-icon, .van-action-sheet__close'
const WATCHED = ['van-popup', 'van-picker-column__item', 'van-picker-column__wrapper']

/**
 * Moves focus into a popup, sheet or dialog when it opens and back to where it was when it closes,
 * for every popup of the kit (screen-reader members would otherwise stay on the page beneath), and
 * keeps the kit's markup repaired. Returns the function that stops watching.
 */
export function watchKitAccessibility(root: HTMLElement = document.body): () => void {
  const open: { popup: HTMLElement; opener: Element | null }[] = []

  function opened(popup: HTMLElement) {
    if (open.some((o) => o.popup === popup)) return
    const active = popup.ownerDocument.activeElement
    open.push({ popup, opener: active && active !== popup.ownerDocument.body ? active : null })
    // the kit gives the popup tabindex 0; a popup without one is made focusable by script only
    if (!popup.hasAttribute('tabindex')) popup.setAttribute('tabindex', '-1')
    popup.focus({ preventScroll: true })
  }

  function closed(index: number) {
    const [{ popup, opener }] = open.splice(index, 1)
    const active = popup.ownerDocument.activeElement
    // only when focus was still in the popup (or dropped with it): never pull it from elsewhere
    const lost = !active || active === popup.ownerDocument.body || popup.contains(active)
    if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true })
  }

  function check() {
    repairKitMarkup(root)
    for (let i = open.length - 1; i >= 0; i--) if (!shown(open[i].popup)) closed(i)
    root.querySelectorAll<HTMLElement>(POPUP).forEach((p) => { if (shown(p)) opened(p) })
  }

  const observer = new MutationObserver((records) => {
    // most changes (carousels, progress bars) touch no popup or picker: look only when one may have
    if (records.some((r) => r.type === 'childList' || WATCHED.some((c) => (r.target as Element).classList?.contains(c)))) check()
  })
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
  // the kit's crosses are icons with a button's role: the keys of a button work on them too
  const onKey = (event: KeyboardEvent) => {
    const cross = (event.target as Element | null)?.closest?.(CROSS)
    if (!cross || (event.key !== 'Enter' && event.key !== ' ')) return
    event.preventDefault()
    ;(cross as HTMLElement).click()
  }
  root.addEventListener('keydown', onKey)
  check()
  return () => {
    observer.disconnect()
    root.removeEventListener('keydown', onKey)
  }
}
