import { afterEach, describe, expect, it } from 'vitest'
import { buildConstants, frameSources, isDemoBuild, loopbackHttpOrigins, pageSettings, runtimeApiBase } from './build-settings'
import { hostValues } from './host'

afterEach(() => {
  document.head.querySelectorAll('meta[name]').forEach((m) => m.remove())
  for (const key of ['AndroidUpdateCheckUrl', 'Get_API_Url', 'UpdatePackageHosts', 'LiveHosts']) Reflect.deleteProperty(window, key)
})

/**
 * Setting the `name` and `content` properties also sets the attributes, which is where
 * `hostValues` looks.
 */
function writeIntoPage(settings: Record<string, string>) {
  for (const [name, content] of Object.entries(settings)) document.head.append(Object.assign(document.createElement('meta'), { name, content }))
}

describe('the build settings', () => {
  it('name the update server\'s two scripts and its host as the package host', () => {
    expect(pageSettings({ VITE_UPDATE_BASE: 'https://update.example.com/' })).toEqual({
      'update-check-url': 'https://update.example.com/network/vm_update.php',
      'node-list-url': 'https://update.example.com/network/vm_network.php',
      'update-hosts': 'update.example.com',
    })
    // A given host list replaces the update server's own host instead of adding to it, and comes
    // out in lower case without blanks.
    expect(pageSettings({ VITE_UPDATE_BASE: 'https://update.example.com', VITE_UPDATE_HOSTS: 'A.example.com, b.example.com' })['update-hosts']).toBe('a.example.com,b.example.com')
    expect(pageSettings({})).toEqual({})
  })

  it('refuse an update server that is not https, except a local demo service in a demo build', () => {
    expect(() => pageSettings({ VITE_UPDATE_BASE: 'http://update.example.com' })).toThrow(/https/)
    expect(pageSettings({ VITE_UPDATE_BASE: 'http://127.0.0.1:8080' })['node-list-url']).toBe('http://127.0.0.1:8080/network/vm_network.php')
    expect(() => pageSettings({ VITE_API_BASE: 'https://api.example.com', VITE_UPDATE_BASE: 'http://127.0.0.1:8080' })).toThrow(/https/)
  })

  it('take the update server\'s port into its host entry and refuse host entries that could never match', () => {
    expect(pageSettings({ VITE_UPDATE_BASE: 'https://update.example.com:8443' })['update-hosts']).toBe('update.example.com:8443')
    expect(pageSettings({ VITE_UPDATE_HOSTS: 'Update.example.com., cdn.example.com:443' })['update-hosts']).toBe('update.example.com,cdn.example.com')
    for (const bad of ['https://update.example.com', 'update.example.com/p', 'update.example.com:99999', '*.example.com']) {
      expect(() => pageSettings({ VITE_UPDATE_HOSTS: `cdn.example.com,${bad}` }), bad).toThrow(`VITE_UPDATE_HOSTS: "${bad}" is not a host name`)
      expect(() => pageSettings({ VITE_LIVE_HOSTS: bad }), bad).toThrow(`VITE_LIVE_HOSTS: "${bad}" is not a host name`)
    }
  })

  it.each([
    [{}, true],
    [{ VITE_API_BASE: ' ' }, true],
    [{ VITE_API_BASE: 'http://127.0.0.1:8080' }, true],
    [{ VITE_API_BASE: 'http://localhost:3000/' }, true],
    [{ VITE_API_BASE: 'https://api.example.com' }, false],
    [{ VITE_API_BASE: 'https://127.0.0.1:8443' }, false],
  ])('make %j a demo build: %s', (env, demo) => {
    expect(isDemoBuild(env)).toBe(demo)
    expect(buildConstants(env)).toEqual({ __DEMO_BUILD__: String(demo) })
  })

  it.each(['http://api.example.com', 'api.example.com', 'ftp://api.example.com'])('stop a build whose API base is %j', (base) => {
    expect(() => isDemoBuild({ VITE_API_BASE: base })).toThrow(/VITE_API_BASE must be an https address/)
  })

  it('write the live hosts into the page and the policy when the build knows them', () => {
    expect(pageSettings({ VITE_LIVE_HOSTS: 'live.example.com, play.example.com:8443' })['live-hosts']).toBe('live.example.com,play.example.com:8443')
    expect(frameSources({ VITE_API_BASE: 'https://api.example.com', VITE_LIVE_HOSTS: 'live.example.com,play.example.com:8443' }))
      .toEqual(['https://live.example.com', 'https://play.example.com:8443'])
    expect(frameSources({ VITE_API_BASE: 'https://api.example.com:8443/base' })).toEqual(['https://api.example.com:8443'])
    expect(frameSources({ VITE_API_BASE: 'http://127.0.0.1:8080' })).toEqual(['https://127.0.0.1:8080', 'http://127.0.0.1:8080'])
    expect(frameSources({ VITE_LIVE_HOSTS: '' })).toEqual(["'none'"])
    expect(frameSources({})).toBeUndefined()
  })

  it('give the runtime bundle its backend: https, or plain http on loopback only, and never none', () => {
    expect(runtimeApiBase({ VITE_API_BASE: 'https://api.example.com/' })).toBe('https://api.example.com')
    expect(runtimeApiBase({ VITE_API_BASE: 'http://127.0.0.1:8080' })).toBe('http://127.0.0.1:8080')
    for (const missing of [undefined, '', ' ']) expect(() => runtimeApiBase({ VITE_API_BASE: missing })).toThrow(/needs VITE_API_BASE/)
    for (const bad of ['http://api.example.com', 'http://192.168.1.20:8080', 'file:///appai', 'api.example.com']) {
      expect(() => runtimeApiBase({ VITE_API_BASE: bad })).toThrow(/VITE_API_BASE must be an https address/)
    }
    expect(loopbackHttpOrigins({ VITE_API_BASE: 'http://127.0.0.1:8080/', VITE_UPDATE_BASE: 'http://localhost:9000/x' })).toEqual(['http://127.0.0.1:8080', 'http://localhost:9000'])
    expect(loopbackHttpOrigins({ VITE_API_BASE: 'https://api.example.com', VITE_UPDATE_BASE: 'http://127.0.0.1:8080' })).toEqual(['http://127.0.0.1:8080'])
  })

  it('are what the app reads, unless the host page sets its own values', () => {
    writeIntoPage(pageSettings({ VITE_UPDATE_BASE: 'https://update.example.com' }))
    expect([hostValues.updateCheckUrl, hostValues.nodeListUrl, hostValues.updateHosts]).toEqual([
      'https://update.example.com/network/vm_update.php', 'https://update.example.com/network/vm_network.php', ['update.example.com'],
    ])
    window.AndroidUpdateCheckUrl = 'https://other.example.com/check.php'
    window.Get_API_Url = 'https://other.example.com/nodes.php'
    window.UpdatePackageHosts = 'cdn.example.com'
    // The two addresses are replaced by the page's, but the hosts are merged: the build's come
    // first, then the added one.
    expect([hostValues.updateCheckUrl, hostValues.nodeListUrl, hostValues.updateHosts]).toEqual([
      'https://other.example.com/check.php', 'https://other.example.com/nodes.php', ['update.example.com', 'cdn.example.com'],
    ])
  })

  it('drop host page entries that could never match, and frame the API host unless the build names live hosts', () => {
    window.UpdatePackageHosts = ['cdn.example.com:8443', 'https://evil.example', 'dl.example.com.']
    expect(hostValues.updateHosts).toEqual(['cdn.example.com:8443', 'dl.example.com'])
    expect(hostValues.liveHosts).toEqual([location.host])
    window.LiveHosts = 'live.example.com, http://live.example.com'
    expect(hostValues.liveHosts).toEqual([location.host, 'live.example.com'])
    writeIntoPage(pageSettings({ VITE_LIVE_HOSTS: 'play.example.com' }))
    expect(hostValues.liveHosts).toEqual(['play.example.com', 'live.example.com'])
  })
})
