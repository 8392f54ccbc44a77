import { describe, expect, it } from 'vitest'
import { joinResourceUrl } from './resource-url'

const NODE = 'https://node.example'

describe('joinResourceUrl', () => {
  it.each([
    // image server named by the configuration
    ['/img/a.png', 'https://img.example/', NODE, 'https://img.example/img/a.png'],
    ['img/a.png', 'https://img.example', NODE, 'https://img.example/img/a.png'],
    // only one slash is taken off each side
    ['//img/a.png', 'https://img.example//', NODE, 'https://img.example///img/a.png'],
    ['https://cdn.example/a.png', 'https://img.example', NODE, 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'https://img.example', NODE, 'http://cdn.example/a.png'],
    // no image server: the node's resource base
    ['/img/a.png', undefined, 'https://node.example/', 'https://node.example/img/a.png'],
    ['img/a.png', '', 'https://node.example', 'https://node.example/img/a.png'],
    ['https://cdn.example/a.png', undefined, NODE, 'https://cdn.example/a.png'],
    // missing paths never break a screen
    ['', 'https://img.example', NODE, ''],
    [null, undefined, NODE, ''],
    [undefined, undefined, NODE, ''],
    [42, undefined, NODE, ''],
  ])('%s on %s / %s', (path, imageServer, base, expected) => {
    expect(joinResourceUrl(path, imageServer, base)).toBe(expected)
  })
})
