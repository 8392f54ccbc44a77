'use strict'
/* eslint-disable @typescript-eslint/no-require-imports -- Node 6 has require only */
// Run by Node 6.17.1, whose V8 (5.1) is the engine of Chromium 51, with jsdom 11.12 as its DOM:
// loads the runtime bundle's page from its files, with the DOM members Chromium 51 (and iOS 10)
// lack taken away, and walks it as a member would. Written for that Node: no async functions.
// Usage: node drive.cjs <tools folder> <bundle folder> <demo phone> <demo password>
//        node drive.cjs <tools folder> <the demo's web build address>
// Prints one JSON line: { steps, problems } (problems: page errors, console errors and warnings).
const path = require('path')

const [tools, bundle, phone, password] = process.argv.slice(2)
// The tools folder's jsdom, not the project's (which needs a Node of today).
const jsdom = require(path.join(tools, 'node_modules', 'jsdom'))
const problems = []
const steps = []
const scrolls = []

const virtualConsole = new jsdom.VirtualConsole()
const text = (args) => Array.prototype.map.call(args, (a) => (a && a.stack) || String(a)).join(' ')
virtualConsole.on('error', function () { problems.push('console.error: ' + text(arguments)) })
virtualConsole.on('warn', function () { problems.push('console.warn: ' + text(arguments)) })
virtualConsole.on('jsdomError', (e) => {
  // jsdom's CSS parser is older than the sheets; the styles are not what this run checks.
  if (/Could not parse CSS stylesheet/.test(e.message)) return
  problems.push('page: ' + ((e.detail && e.detail.stack) || e.message))
})
process.on('unhandledRejection', (reason) => { problems.push('unhandled rejection: ' + ((reason && reason.stack) || String(reason))) })

/** A storage of the page's own: jsdom keeps none for a file: page, Chromium does. */
function memoryStorage() {
  const items = new Map()
  return {
    get length() { return items.size },
    key: (i) => Array.from(items.keys())[i] === undefined ? null : Array.from(items.keys())[i],
    getItem: (k) => (items.has(String(k)) ? items.get(String(k)) : null),
    setItem: (k, v) => { items.set(String(k), String(v)) },
    removeItem: (k) => { items.delete(String(k)) },
    clear: () => { items.clear() },
  }
}

/**
 * jsdom 11 has no MutationObserver (Chromium 51 has): a stand-in that looks for changes under each
 * observed node every few ms and reports one childList record when there were some. The app's one
 * observer (the popups' focus and markup repairs) asks no more of it.
 */
function pollingObserver(window) {
  const watched = new Set()
  const look = () => {
    for (const o of watched) {
      const now = o.target.innerHTML
      if (now !== o.seen) { o.seen = now; o.callback([{ type: 'childList', target: o.target, addedNodes: [], removedNodes: [] }], o.observer) }
    }
  }
  let timer
  return function MutationObserver(callback) {
    const entry = { callback, observer: this, target: null, seen: '' }
    this.observe = (target) => {
      entry.target = target
      entry.seen = target.innerHTML
      watched.add(entry)
      if (!timer) timer = window.setInterval(look, 30)
    }
    this.disconnect = () => { watched.delete(entry) }
    this.takeRecords = () => []
  }
}

/** What Chromium 51 has and jsdom 11 does not, then away with what Chromium 51 (or iOS 10) lacks. */
function asChromium51(window) {
  Object.defineProperty(window, 'localStorage', { value: memoryStorage() })
  Object.defineProperty(window, 'sessionStorage', { value: memoryStorage() })
  Object.defineProperty(window.Document.prototype, 'scrollingElement', { configurable: true, get() { return this.documentElement } })
  window.MutationObserver = pollingObserver(window)
  window.matchMedia = (query) => ({ media: query, matches: false, addListener() {}, removeListener() {} })
  // Chromium before 61 scrolls the window to a pair of numbers only.
  window.scrollTo = function (x, y) {
    if (arguments.length < 2) throw new window.TypeError("Failed to execute 'scrollTo' on 'Window': 2 arguments required, but only 1 present.")
    scrolls.push([+x, +y])
  }
  window.scroll = window.scrollTo
  window.scrollBy = function () {
    if (arguments.length < 2) throw new window.TypeError("Failed to execute 'scrollBy' on 'Window': 2 arguments required, but only 1 present.")
  }
  window.HTMLElement.prototype.scrollIntoView = function () {}
  const gone = [
    [window.Node.prototype, ['getRootNode', 'isConnected']],
    [window.Element.prototype, ['scrollTo', 'scrollBy', 'scroll']],
    [window.KeyboardEvent.prototype, ['key']],
    [window.FormData.prototype, ['entries', 'keys', 'values', Symbol.iterator]],
    [window, ['AbortController', 'AbortSignal', 'TextEncoder', 'TextDecoder', 'ShadowRoot', 'URLSearchParams']],
  ]
  for (const [owner, names] of gone) for (const name of names) delete owner[name]
}

let dom
const page = () => dom.window
const started = Date.now()
const doc = () => page().document

function wait(what, check, timeout) {
  const until = Date.now() + (timeout || 15000)
  return new Promise((resolve, reject) => {
    const poll = () => {
      let found
      // A page still changing may throw midway; the next look decides. (Node 6 needs the binding.)
      // eslint-disable-next-line @typescript-eslint/no-unused-vars
      try { found = check() } catch (notYet) { found = undefined }
      if (found) { resolve(found); return }
      if (Date.now() > until) { reject(new Error('waited in vain for ' + what)); return }
      setTimeout(poll, 20)
    }
    poll()
  })
}

const visible = (el) => {
  for (let n = el; n && n.nodeType === 1; n = n.parentNode) if (n.style && n.style.display === 'none') return false
  return true
}
/** The innermost element whose text is `label`, among `selector`. */
function byText(selector, label) {
  const all = Array.from(doc().querySelectorAll(selector)).filter((el) => live(el) && visible(el) && el.textContent.replace(/\s+/g, ' ').trim() === label)
  return all.filter((el) => !all.some((other) => other !== el && el.contains(other)))[0]
}
/** Out of the prerendered frame, which the app replaces when it mounts. */
const live = (el) => !el.closest('[data-app-shell]')
const field = (placeholder) => Array.from(doc().querySelectorAll('input[placeholder="' + placeholder + '"]')).filter(live)[0]
const routed = (hash) => page().location.hash.indexOf(hash) === 0
const shows = (fragment) => doc().body.textContent.indexOf(fragment) >= 0

function type(input, value) {
  input.focus()
  input.value = value
  input.dispatchEvent(new (page().Event)('input', { bubbles: true }))
}
function leave(input) {
  input.dispatchEvent(new (page().Event)('change', { bubbles: true }))
  input.blur()
}
function tap(el) { el.click() }

function step(name, run) {
  return () => Promise.resolve().then(run).then(() => { steps.push(name) })
}

const walk = [
  step('login', () => wait('the login form', () => field('请输入手机号码')).then(() => {
    type(field('请输入手机号码'), phone)
    type(field('请输入密码'), password)
    tap(byText('.van-checkbox', '我已阅读并同意'))
    // Enter in the password field, as iOS before 10.3 reports it: a key code, no key.
    const enter = new (page().KeyboardEvent)('keypress', { bubbles: true, cancelable: true })
    Object.defineProperty(enter, 'keyCode', { value: 13 })
    field('请输入密码').dispatchEvent(enter)
    return wait('home after the login', () => routed('#/home'))
  })),
  step('home', () => wait('the notice', () => doc().querySelector('.notice-popup')).then((notice) => {
    return wait('its close button', () => notice.querySelector('[aria-label="关闭"]') || byText('.notice-popup button', '关闭'))
  }).then((close) => { tap(close) })),
  step('a product', () => {
    tap(byText('.van-tabbar-item', 'Velmora'))
    return wait('the catalogue', () => Array.from(doc().querySelectorAll('article')).filter((a) => a.textContent.indexOf('乡村振兴稳健计划') >= 0)[0])
      .then((card) => { tap(Array.from(card.querySelectorAll('button')).filter((b) => b.textContent.trim() === '立即参与')[0]) })
      .then(() => wait('the bond screen', () => routed('#/globalDetails?id=1') && shows('财政补贴抵扣：50元')))
  }),
  step('立即参与 on the bond screen', () => wait('the top card', () => doc().querySelector('.bond-top__join')).then((join) => {
    const before = scrolls.length
    tap(join)
    return wait('the page scrolled to its end', () => scrolls.length > before)
  })),
  step('the fund quantity', () => {
    page().location.hash = '#/fundDetailCommon?id=324'
    return wait('购买数量', () => doc().querySelector('input[aria-label="购买数量"]')).then((input) => {
      type(input, '7')
      leave(input)
      return wait('the quantity 3 in the field (it shows "' + input.value + '")', () => input.value === '3' && doc().querySelector('input[aria-label="购买数量"]') === input)
    })
  }),
  step('mine', () => {
    page().location.hash = '#/home'
    return wait('the tab bar', () => byText('.van-tabbar-item', '我的')).then((tab) => {
      tap(tab)
      return wait('mine', () => routed('#/mine') && byText('button', '提现'))
    })
  }),
  step('the withdrawal', () => {
    tap(byText('button', '提现'))
    return wait('the withdrawal screen', () => routed('#/withdraw') && shows('提现总余额'))
  }),
]

function finish(failure) {
  if (failure) problems.push('walk: ' + failure.message + ' at ' + (dom ? page().location.hash + ', the page reading: ' + doc().body.textContent.replace(/\s+/g, ' ').slice(0, 300) : 'the start'))
  process.stdout.write(JSON.stringify({ steps, problems, ms: Date.now() - started }) + '\n')
  if (dom) dom.window.close()
  process.exit(0)
}

// The web build (`<demo url>` in place of the bundle folder) is not meant for this engine: its
// frame must give way to the message that says so.
if (/^https?:/.test(bundle)) {
  jsdom.JSDOM.fromURL(bundle, { runScripts: 'dangerously', resources: 'usable', pretendToBeVisual: true, virtualConsole, beforeParse: asChromium51 })
    .then((loaded) => {
      dom = loaded
      return wait('the message in place of the frame', () => !doc().querySelector('[data-app-shell]') && doc().querySelector('#app [role="alert"]'))
    })
    .then((note) => { steps.push('message: ' + note.textContent) })
    .then(() => finish(), finish)
} else jsdom.JSDOM.fromFile(path.join(bundle, 'index.html'), {
  runScripts: 'dangerously',
  resources: 'usable',
  pretendToBeVisual: true,
  virtualConsole,
  beforeParse: asChromium51,
}).then((loaded) => {
  dom = loaded
  return walk.reduce((done, next) => done.then(next), Promise.resolve())
}).then(() => finish(), finish)
