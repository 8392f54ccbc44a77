// Runs before the app in every page of the WebKit runs and records what would go unseen: console
// errors and warnings (Vue's included), uncaught errors, unhandled rejections, pictures, scripts
// and style sheets that failed to load, and what the security policy refused, in
// `window.__recordedErrors`. A copy sits in sessionStorage, so a reload keeps what came before.
;(function () {
  var KEY = '__recordedErrors'
  var list = []
  try { list = JSON.parse(sessionStorage.getItem(KEY) || '[]') } catch { /* start empty */ }
  window[KEY] = list

  function describe(value) {
    if (value instanceof Error) return value.name + ': ' + value.message
    if (typeof value === 'string') return value
    try { return JSON.stringify(value) } catch { return String(value) }
  }
  function note(kind, values) {
    list.push(kind + ': ' + values.map(describe).join(' '))
    try { sessionStorage.setItem(KEY, JSON.stringify(list)) } catch { /* the list in the page still has it */ }
  }

  ;['error', 'warn'].forEach(function (level) {
    var original = console[level]
    console[level] = function () {
      note('console.' + level, Array.prototype.slice.call(arguments))
      return original.apply(console, arguments)
    }
  })
  window.addEventListener('error', function (event) {
    note('uncaught', [event.error || event.message])
  })
  // A failed load raises its error on the element only, which the capture phase still sees.
  window.addEventListener('error', function (event) {
    var target = event.target
    if (target && target !== window && target.tagName) note('failed to load', [target.tagName.toLowerCase(), target.src || target.href || ''])
  }, true)
  window.addEventListener('unhandledrejection', function (event) {
    note('unhandled rejection', [event.reason])
  })
  // What the page's security policy refused: WebKit may refuse what Chromium lets through.
  document.addEventListener('securitypolicyviolation', function (event) {
    note('refused by the security policy', [event.violatedDirective, event.blockedURI])
  })
})()
