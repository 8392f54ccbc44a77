// KeyboardEvent.key (iOS 10.3): read from keyCode before, so Enter submits and Vue's key modifiers match.
import keyboardKey from 'keyboardevent-key-polyfill'

keyboardKey.polyfill()
