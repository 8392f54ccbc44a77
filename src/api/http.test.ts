/*
 * Sends requests through the real `post`, with its hooks and axios's own body encoding, and swaps
 * only the adapter, so nothing reaches a network. An adapter from `answer` stores the final
 * request config in `sent`, then returns or throws what the case needs. The assertions read
 * `sent`, the settled promise and the `sessionEnded` spy. Those three and `token` are shared by
 * the file and set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { configureHttp, post } from './http'
import { logFailure } from '@/utils/log'

const sessionEnded = vi.fn()
/**
 * Read through a closure at each request, so a test can change it after `configureHttp` has run.
 */
let token: string | null = 'tok-123'
let sent: InternalAxiosRequestConfig | undefined

beforeEach(() => {
  token = 'tok-123'
  sent = undefined
  sessionEnded.mockReset()
  configureHttp({ getBaseUrl: () => 'https://node.example', getToken: () => token, onSessionEnded: sessionEnded })
})
afterEach(() => vi.restoreAllMocks())

/** An adapter that answers with `body` and `status`, keeping the request it saw. */
function answer(body: unknown, status = 200): AxiosAdapter {
  return async (config) => {
    sent = config
    const response = { data: body, status, statusText: String(status), headers: {}, config }
    // A custom adapter has to reject error statuses itself. If it returned a 401 normally, the
    // body would go to the envelope check and no AxiosError would arise.
    if (status >= 400) throw new AxiosError('status ' + status, 'ERR_BAD_RESPONSE', config, {}, response)
    return response
  }
}

const networkDown: AxiosAdapter = async (config) => {
  // No response is attached, so the 401 check finds no status to compare.
  throw new AxiosError('Network Error', 'ERR_NETWORK', config)
}

describe('answers', () => {
  it.each([
    ['code 1 with nothing else', { code: 1 }, 'resolves', false],
    ['code 1 with payload', { code: 1, msg: 'ok', list: [1] }, 'resolves', false],
    ['code 0 with msg', { code: 0, msg: '余额不足' }, 'rejects', false],
    ['no code', { msg: 'x' }, 'rejects', false],
    ['code "1" as text', { code: '1' }, 'rejects', false],
    ['code 1000', { code: 1000, msg: '请先实名' }, 'rejects', false],
    ['code 201', { code: 201, msg: '登录失效' }, 'rejects', true],
    ['code 202', { code: 202 }, 'rejects', true],
  ])('%s %s', async (_name, body, outcome, ends) => {
    const p = post('/appai/x', {}, { adapter: answer(body) })
    // Both branches compare with `body` itself: a refused answer is thrown as it came, so callers
    // can read its `code` and `msg`.
    if (outcome === 'resolves') await expect(p).resolves.toEqual(body)
    else await expect(p).rejects.toEqual(body)
    expect(sessionEnded).toHaveBeenCalledTimes(ends ? 1 : 0)
  })

  it.each([
    ['text', '<html>oops</html>'],
    ['null', null],
    ['array', [{ code: 1 }]],
    ['number', 1],
  ])('a body that is not an object (%s) fails without code or msg', async (_n, body) => {
    // Turns the rejection into a value to inspect. The client wraps such a body as `{ body }`, so
    // even the array holding a `code: 1` object shows no code.
    const error = await post('/appai/x', {}, { adapter: answer(body) }).catch((e) => e)
    expect(error).toBeTypeOf('object')
    expect(error.code).toBeUndefined()
    expect(error.msg).toBeUndefined()
    expect(sessionEnded).not.toHaveBeenCalled()
  })

  it('401 ends the session; other statuses do not', async () => {
    await expect(post('/appai/x', {}, { adapter: answer({}, 401) })).rejects.toBeInstanceOf(AxiosError)
    expect(sessionEnded).toHaveBeenCalledTimes(1)
    await expect(post('/appai/x', {}, { adapter: answer({}, 500) })).rejects.toBeInstanceOf(AxiosError)
    // The spy is not reset between the two requests, so a count still at 1 means the 500 added no
    // call.
    expect(sessionEnded).toHaveBeenCalledTimes(1)
  })

  it('an unreachable network rejects with ERR_NETWORK', async () => {
    await expect(post('/appai/x', {}, { adapter: networkDown })).rejects.toMatchObject({ code: 'ERR_NETWORK' })
  })
})

describe('request', () => {
  function bodyOf(config: InternalAxiosRequestConfig | undefined): URLSearchParams {
    // By the time the adapter runs, axios has encoded plain fields as a form string. Parsing it
    // back makes every value text, so `id: 4` reads as '4'.
    return new URLSearchParams(String(config?.data))
  }

  it('sends the token as header and field, overwriting the caller\'s, to the current base URL', async () => {
    // The client spreads the caller's fields first and adds its own token last, so 'forged' is
    // replaced by 'tok-123'.
    await post('/appai/bond/save', { id: 4, token: 'forged' }, { adapter: answer({ code: 1 }) })
    expect(sent?.baseURL).toBe('https://node.example')
    expect(sent?.headers.Authorization).toBe('tok-123')
    expect(String(sent?.headers['Content-Type'])).toContain('application/x-www-form-urlencoded')
    expect(Object.fromEntries(bodyOf(sent))).toEqual({ id: '4', token: 'tok-123' })
  })

  it('a request without body gets one holding only the token', async () => {
    await post('/appai/member/info', undefined, { adapter: answer({ code: 1 }) })
    expect(Object.fromEntries(bodyOf(sent))).toEqual({ token: 'tok-123' })
  })

  it('without a token sends neither header nor field', async () => {
    token = null
    await post('/appai/x', { a: 1 }, { adapter: answer({ code: 1 }) })
    expect(sent?.headers.Authorization).toBeUndefined()
    expect(Object.fromEntries(bodyOf(sent))).toEqual({ a: '1' })
  })

  it('leaves a multipart body exactly as the caller built it, with the header still set', async () => {
    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.png')
    form.append('token', 'mine')
    await post('/appai/member/uploadImg', form, { adapter: answer({ code: 1 }) })
    // Identity, not equality: a copied or re-encoded form would fail here.
    expect(sent?.data).toBe(form)
    expect([...(sent?.data as FormData).keys()]).toEqual(['file', 'token'])
    expect(sent?.headers.Authorization).toBe('tok-123')
  })

  it('an absolute URL ignores the base URL; the caller\'s settings win', async () => {
    await post('https://update.example/network/vm_update.php', { version: '1' }, { adapter: answer({ code: 1 }) })
    expect(sent?.url).toBe('https://update.example/network/vm_update.php')
    await post('/appai/x', {}, { baseURL: 'https://other.example', adapter: answer({ code: 1 }) })
    expect(sent?.baseURL).toBe('https://other.example')
  })
})

describe('preparation', () => {
  it('a request that cannot be prepared is toasted and rejected', async () => {
    const toast = vi.fn()
    vi.doMock('@/ui/toast', () => ({ showToast: toast }))
    // `doMock` affects only later imports. Clearing the module cache makes the import below load a
    // new client, whose transport then picks up the mocked toast.
    vi.resetModules()
    const fresh = await import('./http')
    // The new module instance has its own context, untouched by `beforeEach`. The token is fetched
    // inside the request hook, so this throw counts as a failed preparation.
    fresh.configureHttp({ getBaseUrl: () => '', getToken: () => { throw new Error('存储不可用') }, onSessionEnded: () => {} })
    await expect(fresh.post('/appai/x', {}, { adapter: answer({ code: 1 }) })).rejects.toThrow('存储不可用')
    expect(toast).toHaveBeenCalledWith('存储不可用')
    // The request hook failed before the adapter was called.
    expect(sent).toBeUndefined()
    vi.doUnmock('@/ui/toast')
  })
})

describe('transport failures', () => {
  it.each([
    ['form fields', () => post('/appai/member/info', { a: 1 }, { adapter: networkDown })],
    ['an error status', () => post('/appai/bond/save?x=1', { id: 4 }, { adapter: answer('<html>', 502) })],
    ['a multipart body', () => {
      const form = new FormData()
      form.append('type', 'idcard')
      form.append('token', 'tok-123')
      return post('https://img.example/appai/member/uploadImg', form, { adapter: networkDown })
    }],
    ['a multipart body in a web view that cannot read a form back', () => {
      const form = new FormData()
      form.append('token', 'tok-123')
      // An own property hides the prototype's method, which leads the redaction to return an empty
      // form instead of a filtered copy.
      Object.defineProperty(form, 'entries', { value: undefined })
      return post('https://img.example/appai/member/uploadImg', form, { adapter: networkDown })
    }],
  ])('with %s reach the caller and the log without the token', async (_case, send) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const error = await send().catch((e: unknown) => e) as AxiosError
    expect(error).toBeInstanceOf(AxiosError)
    expect(typeof error.code).toBe('string')
    // JSON.stringify prints a FormData as `{}`, which would hide a leftover token, so forms are
    // expanded into their entries first.
    const printed = (value: unknown) => JSON.stringify(value, (_k, v) => (v instanceof FormData ? [...v.entries()] : v))
    // With the network down there is no response, and `{}` stands in for the missing part.
    for (const part of [error.toJSON(), error.config?.data, error.config?.headers, error.response?.config]) expect(printed(part ?? {})).not.toContain('tok-123')
    expect(error.request).toBeUndefined()

    logFailure('加载失败:', error)
    const [text, summary] = log.mock.calls[0]
    expect(text).toBe('加载失败:')
    expect(Object.keys(summary as object).sort()).toEqual(['code', 'message', 'path'])
    expect(JSON.stringify(summary)).not.toContain('tok-123')
    // The anchors prove that host and query are dropped: '/appai/bond/save?x=1' has to be logged
    // as '/appai/bond/save'.
    expect((summary as { path: string }).path).toMatch(/^\/appai\/(member|bond)\/\w+$/)
  })
})
