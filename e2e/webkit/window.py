"""A bare WebKitGTK window for WebKitWebDriver, started by it in automation mode.

The stock MiniBrowser keeps a toolbar that will not shrink below about 450 px, wider than the
phone the app is laid out for; this window holds nothing but the web view, so the page gets
exactly 375 x 812. `--init-script=FILE` adds a script that runs before any page script, in the
top frame of every page the session loads. The context is ephemeral: every file:// page shares one
storage origin, so a kept profile would hand one run's stores (and another developer's) to the next.
"""
import sys

import gi

gi.require_version('Gtk', '3.0')
gi.require_version('WebKit2', '4.1')
from gi.repository import Gtk, WebKit2  # noqa: E402

WIDTH, HEIGHT = 375, 812


def option(name):
    prefix = '--' + name + '='
    return next((arg[len(prefix):] for arg in sys.argv[1:] if arg.startswith(prefix)), None)


def content_manager():
    manager = WebKit2.UserContentManager()
    path = option('init-script')
    if path:
        with open(path, encoding='utf-8') as source:
            manager.add_script(WebKit2.UserScript.new(
                source.read(),
                WebKit2.UserContentInjectedFrames.TOP_FRAME,
                WebKit2.UserScriptInjectionTime.START,
                None, None))
    return manager


def create_web_view(_session, *_args):
    view = WebKit2.WebView(web_context=context, user_content_manager=content_manager(),
                           is_controlled_by_automation=True)
    window = Gtk.Window(title='Velmora')
    window.set_default_size(WIDTH, HEIGHT)
    window.add(view)
    view.connect('close', lambda _view: window.destroy())
    window.connect('destroy', lambda _window: Gtk.main_quit())
    window.show_all()
    return view


def automation_started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name('velmora-webkit')
    info.set_version(WebKit2.get_major_version(), WebKit2.get_minor_version(), WebKit2.get_micro_version())
    session.set_application_info(info)
    session.connect('create-web-view', create_web_view)


context = WebKit2.WebContext.new_ephemeral()
context.set_automation_allowed(True)
context.connect('automation-started', automation_started)
Gtk.main()
