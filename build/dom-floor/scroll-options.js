// Scrolling with an options object and Element.scrollTo came with Chromium 61 and iOS 10.3; before,
// window.scrollTo with one argument throws and scrollIntoView takes only a boolean. These web views
// jump where newer ones glide.
var element = Element.prototype
if (typeof element.scrollTo !== 'function') {
  var to = function (a, b, left, top) {
    if (a === null || typeof a !== 'object') return [+a || 0, +b || 0]
    return [a.left === undefined ? left : +a.left || 0, a.top === undefined ? top : +a.top || 0]
  }
  var scrollWindow = window.scrollTo
  window.scrollTo = function (a, b) {
    var at = to(a, b, window.pageXOffset, window.pageYOffset)
    scrollWindow.call(window, at[0], at[1])
  }
  element.scrollTo = function (a, b) {
    var at = to(a, b, this.scrollLeft, this.scrollTop)
    this.scrollLeft = at[0]
    this.scrollTop = at[1]
  }
  var intoView = element.scrollIntoView
  element.scrollIntoView = function (a) {
    if (a !== null && typeof a === 'object') intoView.call(this, a.block !== 'end')
    else intoView.apply(this, arguments)
  }
}
