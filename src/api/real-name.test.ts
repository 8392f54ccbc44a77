/*
 * Runs a table of configured image servers through uploadUrl and compares the upload target. An
 * accepted server gets the path appended with its trailing slash dropped, and the rest yield the
 * bare path.
 */
import { describe, expect, it, vi } from 'vitest'
import { uploadUrl } from './real-name'

describe('uploadUrl', () => {
  it.each([
    ['https://img.example.com/', 'https://img.example.com/appai/member/uploadImg'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/appai/member/uploadImg'],
    // not https: the photo and the token stay with the chosen node
    ['http://img.example.com', '/appai/member/uploadImg'],
    ['//img.example.com', '/appai/member/uploadImg'],
    ['', '/appai/member/uploadImg'],
    [undefined, '/appai/member/uploadImg'],
  ])('%j → %j', (server, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(uploadUrl(server)).toBe(expected)
  })
})
