// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ok } from './envelope'
import { normalizePath, TABLE_INDEX } from './paths'
import { Registry } from './registry'

// Checks how a request URL is reduced to the path used for lookup, and how Registry maps a table
// key or a path to one handler. The two belong together: handlers are stored under normalized
// paths, so different spellings of one address must end up equal.
describe('normalizePath', () => {
  it.each([
    ['/api/company/position/info ', '/api/company/position/info'],
    ['/api/company/position/info%20', '/api/company/position/info'],
    ['//api/sharing/worker/get_info%20?x=1', '/api/sharing/worker/get_info'],
    ['/api/job/Company/info', '/api/job/company/info'],
    ['/addons/fastchat/index/initialize?modulename=user&modulename=user', '/addons/fastchat/index/initialize'],
    ['/bad%zz', '/bad%zz'],
  ])('%j → %j', (url, expected) => {
    // The last case holds a malformed percent escape, which makes decodeURIComponent throw; it
    // must come back unchanged instead of failing the request.
    expect(normalizePath(url)).toBe(expected)
  })

  it('indexes every table path', () => {
    expect(TABLE_INDEX.get('/api/common/upload')?.map((e) => e.table).sort()).toEqual(['api', 'apis', 'labour'])
    expect(TABLE_INDEX.has('/api/user/getopenid')).toBe(true)
  })
})

describe('Registry', () => {
  const noop = () => ok()

  it('registers a key on the one path it names in every table', () => {
    const r = new Registry()
    r.handle('upload', noop)
    r.handle('memberinfo', noop)
    expect(r.has('/api/common/upload')).toBe(true)
    expect(r.has('/api/sharing/worker/get_info')).toBe(true)
  })

  it('asks for the table where a key names different paths', () => {
    const r = new Registry()
    // The key leads to more than one path, so handle throws before storing anything and the same
    // registry can be used with table prefixes below.
    expect(() => r.handle('login', noop)).toThrow(/labour:login/)
    r.handle('labour:login', noop)
    r.handle('api:login', noop)
    expect(r.has('/api/user/getopenid')).toBe(true)
    expect(r.has('/api/user/login')).toBe(true)
  })

  it('refuses an unknown key and a second handler for one path', () => {
    const r = new Registry()
    expect(() => r.handle('noSuchKey', noop)).toThrow(/noSuchKey/)
    r.handle('positionInfo', noop)
    // The path differs in case and has an encoded space at its end, yet normalizes to the one
    // positionInfo already took. The duplicate check therefore has to run on the normalized form.
    expect(() => r.handle('/API/company/position/info%20', noop)).toThrow(/already/)
  })
})
