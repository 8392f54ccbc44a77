import { afterEach, describe, expect, it } from 'vitest'
import { loopbackHttpOrigins, pageSettings, runtimeApiBase } from './build-settings'
import { hostValues } from './host'

afterEach(() => {
  document.head.querySelectorAll('meta[name]').forEach((m) => m.remove())
  for (const key of ['AndroidUpdateCheckUrl', 'Get_API_Url', 'UpdatePackageHosts']) Reflect.deleteProperty(window, key)
})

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
    expect(pageSettings({ VITE_UPDATE_BASE: 'https://update.example.com', VITE_UPDATE_HOSTS: 'A.example.com, b.example.com' })['update-hosts']).toBe('a.example.com,b.example.com')
    expect(pageSettings({})).toEqual({})
  })

  it('refuse an update server that is not https, except a local demo service', () => {
    expect(() => pageSettings({ VITE_UPDATE_BASE: 'http://update.example.com' })).toThrow(/https/)
    expect(pageSettings({ VITE_UPDATE_BASE: 'http://127.0.0.1:8080' })['node-list-url']).toBe('http://127.0.0.1:8080/network/vm_network.php')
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
    expect([hostValues.updateCheckUrl, hostValues.nodeListUrl, hostValues.updateHosts]).toEqual([
      'https://other.example.com/check.php', 'https://other.example.com/nodes.php', ['update.example.com', 'cdn.example.com'],
    ])
  })
})
