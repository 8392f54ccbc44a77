#!/usr/bin/env bash
# Makes WebKitGTK's WebDriver available for the WebKit smoke run: WebKitWebDriver, a python3 with
# the GObject bindings of WebKitGTK (our own 375 px window) and Xvfb when there is no display.
# As root on Debian the missing packages are installed with apt. Exits 3 when they are missing,
# we are not root and SKIP_WEBKIT=1 asks to go without the run.
set -euo pipefail

has_python() {
  local p
  for p in $(type -ap python3); do
    "$p" -c "import gi; gi.require_version('WebKit2', '4.1'); from gi.repository import WebKit2" >/dev/null 2>&1 && return 0
  done
  return 1
}
ready() {
  command -v WebKitWebDriver >/dev/null 2>&1 && has_python && { [ -n "${DISPLAY:-}" ] || command -v Xvfb >/dev/null 2>&1; }
}

if ready; then exit 0; fi
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing webkit2gtk-driver, xvfb and the WebKitGTK bindings with apt..."
  install() { DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends webkit2gtk-driver xvfb python3-gi gir1.2-webkit2-4.1 >/dev/null; }
  install || { apt-get update -qq && install; }
  ready && exit 0
  echo "The WebKit tools are still missing after apt." >&2
  exit 1
fi
if [ "${SKIP_WEBKIT:-}" = 1 ]; then
  echo "== WebKit smoke run skipped (SKIP_WEBKIT=1; WebKitWebDriver or its window's bindings are missing)"
  exit 3
fi
cat >&2 <<'MSG'
The WebKit smoke run needs WebKitWebDriver, Xvfb (without a display) and python3 with the
WebKitGTK bindings. On Debian: apt-get install webkit2gtk-driver xvfb python3-gi gir1.2-webkit2-4.1
Or set SKIP_WEBKIT=1 to run the tests without it.
MSG
exit 1
