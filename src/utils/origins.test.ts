/*
 * Checks which origins receive the sign-in and location headers, judged by what reaches the
 * platform's http service. Fakes stand in for the platform and push each request's options into
 * `sent`, which the tests read after sending through two routes, the axios-style instance and the
 * `com/requests` functions. The stubbed server bases and the fakes are set up before each test and
 * undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakes } from '@/platform/services'
import { buildApi } from './endpoints'
import { createAxios } from './request'
import { post as comPost, upload as comUpload } from './com/requests'
import { headersFor } from './origins'

const MAIN = 'https://main.test'
const LABOUR = 'https://labour.test:8443'
const PRIVATE = { token: 'T', lat: '31.3', lng: '120.6', cityid: '12' }

let sent: { url: string; header?: Record<string, string> }[]
let restore: () => void

beforeEach(() => {
  vi.stubEnv('VITE_SERVER_BASE', MAIN)
  // isOwnServer compares parsed origins, scheme, host and port, so the trailing slash makes no
  // difference to the match.
  vi.stubEnv('VITE_LABOUR_BASE', LABOUR + '/')
  sent = []
  const picked = { tempFilePaths: ['blob:x'], tempFiles: [{ path: 'blob:x', size: 1, file: new Blob(['a']) }] }
  restore = useFakes({
    storage: { get: (k: string) => ((PRIVATE as Record<string, string>)[k] ?? '') as never },
    http: {
      request: async (o) => {
        sent.push(o as never)
        return { statusCode: 200, data: { code: 1, data: null }, header: {} } as never
      },
      upload: async (o) => {
        sent.push(o as never)
        return { statusCode: 200, data: '{}', header: {} } as never
      },
    },
    image: { chooseImage: async () => picked as never },
    feedback: { toast: async () => undefined, showLoading: async () => undefined, hideLoading: async () => undefined },
  })
})
afterEach(() => {
  restore()
  vi.unstubAllEnvs()
})

/**
 * Some calls below are not awaited; this short wait lets them reach the fake before `sent` is
 * read.
 */
const flush = () => new Promise((r) => setTimeout(r, 5))

describe('sign-in and location headers by origin', () => {
  it.each([
    ['the main server', `${MAIN}/api/x`, true],
    ['the main server, other path and query', `${MAIN}/a/b?c=1`, true],
    ['the labour-sharing server', `${LABOUR}/api/y`, true],
    ['the labour host on another port', 'https://labour.test/api/y', false],
    ['the main host over plain http', 'http://main.test/api/x', false],
    ['another origin', 'https://elsewhere.test/api/x', false],
    ['a look-alike host', 'https://main.test.evil.test/api/x', false],
    ['a relative path (the app origin, not a server here)', '/api/x', false],
    ['no address at all', 'javascript:alert(1)', false],
  ])('%s', async (_name, url, carries) => {
    const axios = createAxios(() => buildApi(MAIN))
    await axios.post(url).catch(() => undefined)
    void comPost(url, {}, 1)
    await flush()
    expect(sent).toHaveLength(2)
    for (const s of sent) {
      for (const name of ['token', 'lat', 'lng'] as const) expect(s.header?.[name] !== undefined).toBe(carries)
      expect(s.header?.['Accept-Language']).toBe('zh-cn')
    }
    // The second entry is comPost's request; cityid is checked on that one alone.
    expect(sent[1].header?.cityid !== undefined).toBe(carries)
  })

  it('a relative path carries them when the main server is the app origin', () => {
    vi.stubEnv('VITE_SERVER_BASE', '')
    expect(headersFor('/api/x', { ...PRIVATE })).toEqual(PRIVATE)
    // An address starting with `//` takes just the scheme from the app origin and names its own
    // host, so it is another origin although it looks like a path.
    expect(headersFor('//elsewhere.test/api/x', { ...PRIVATE })).toEqual({})
  })

  it.each([
    ['the main server', `${MAIN}/api/common/upload`, { token: 'T' }],
    ['another origin', 'https://elsewhere.test/upload', {}],
  ])('an upload to %s', async (_name, url, header) => {
    void comUpload(url)
    await flush()
    // Replacing the `upload` entry points axios.upload() at the address under test.
    const axios = createAxios(() => ({ ...buildApi(MAIN), upload: url }))
    void axios.upload()
    await flush()
    // The whole header is compared, so an upload that also sent lat, lng or cityid would fail
    // here.
    expect(sent.map((s) => s.header)).toEqual([header, header])
  })
})
