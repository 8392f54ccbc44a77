// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { installBridgeDouble } from '@/platform/testing'

// Components are mounted into the real body and some tests install a bridge. Both are cleared,
// because the browser test needs a window without `nativeBridge`.
afterEach(() => {
  Reflect.deleteProperty(window, 'nativeBridge')
  document.body.innerHTML = ''
})

/**
 * One link of each kind: an HTML anchor, an SVG link with `href`, one with the older `xlink:href`,
 * an image-map area, and last a `javascript:` address.
 */
const HTML =
  '<p>正文<a href="https://www.example.com/a"><span>官网</span></a></p>' +
  '<svg width="40" height="20"><a href="https://www.example.com/b"><text x="0" y="10">图</text></a></svg>' +
  '<svg width="40" height="20"><a xlink:href="https://www.example.com/c"><text x="0" y="10">旧</text></a></svg>' +
  '<map name="m"><area shape="rect" coords="0,0,20,20" href="https://www.example.com/d" alt="区"></map>' +
  '<a href="javascript:void(location=\'https://evil.example\')">坏</a>'

/**
 * Without `cancelable`, preventDefault would do nothing and `defaultPrevented` would stay false;
 * `bubbles` lets a click on an inner span or SVG text reach its link and the elements above.
 */
function click(el: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  el.dispatchEvent(event)
  return event
}

describe('RichText', () => {
  it('opens every web link through the runtime and never lets a link navigate the page', async () => {
    const bridge = installBridgeDouble()
    const w = mount(RichText, { props: { html: HTML }, attachTo: document.body })
    const targets = [w.find('a span').element, ...w.findAll('svg text').map((t) => t.element), w.find('area').element]
    const events = targets.map(click)
    // The `javascript:` link is the last anchor in the markup, hence `at(-1)`.
    const bad = click(w.findAll('a').at(-1)!.element)
    await flushPromises()
    // Five clicks but four opened addresses: the `javascript:` link is cancelled like the others
    // yet never reaches the bridge.
    expect(bridge.opened).toEqual(['https://www.example.com/a', 'https://www.example.com/b', 'https://www.example.com/c', 'https://www.example.com/d'])
    expect([...events, bad].map((e) => e.defaultPrevented)).toEqual([true, true, true, true, true])
  })

  it('in a browser opens a web link in a new tab', async () => {
    // Null is also what browsers return from window.open when `noopener` is set.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const w = mount(RichText, { props: { html: HTML }, attachTo: document.body })
    expect(click(w.find('area').element).defaultPrevented).toBe(true)
    await flushPromises()
    expect(open).toHaveBeenCalledWith('https://www.example.com/d', '_blank', 'noopener,noreferrer')
  })

  it('leaves clicks outside links alone', () => {
    const bridge = installBridgeDouble()
    const w = mount(RichText, { props: { html: HTML }, attachTo: document.body })
    expect(click(w.find('p').element).defaultPrevented).toBe(false)
    expect(bridge.opened).toEqual([])
  })
})
