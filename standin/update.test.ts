// @vitest-environment node
import { createPublicKey, verify } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { compareVersions } from './routes/update'
import { formPost, json } from './test-helpers'

/**
 * Resolved against this module's own URL, so the fixture is found whatever directory the run
 * starts in.
 */
const signer = JSON.parse(readFileSync(new URL('./fixtures/update-signer.json', import.meta.url), 'utf8'))

let app: FastifyInstance
// Vitest runs the function returned from the hook as the teardown, so each test gets its own
// instance and closes it again.
beforeEach(() => {
  app = buildStandin()
  return () => app.close()
})

const check = (version: string) => json(app, formPost('/api/common/version', { appid: 5, version }))
/**
 * The body is typed unknown and cast here, so that the malformed offers below can be sent too.
 */
const offer = (body: unknown) => app.inject({ method: 'POST', url: '/__standin/update', payload: body as Record<string, unknown> })

describe('version check', () => {
  it('offers nothing until a test sets an offer, and nothing again after a reset', async () => {
    expect((await check('5.5.0')).data).toEqual({ check: false, data: { type: 1, downloadurl: '', upgradetext: '' } })
    const set = { check: true, type: '1', downloadurl: 'https://down.test/app.apk', upgradetext: '修复问题' }
    expect((await offer(set)).statusCode).toBe(200)
    // The type comes back as the text '1', just as it was set, while the reply without an offer
    // carries the number 1.
    expect(await check('5.5.0')).toEqual({ code: 1, msg: '', data: { check: true, data: { type: '1', downloadurl: set.downloadurl, upgradetext: '修复问题' } } })
    await app.inject({ method: 'POST', url: '/__standin/reset' })
    expect((await check('5.5.0')).data.check).toBe(false)
  })

  // The offer names 5.6.0, so only lower versions get it and an equal one does not. 5.10.0 guards
  // against comparing as text, where "5.10.0" would sort below "5.6.0" and be offered a downgrade.
  it.each([
    ['5.5.0', true],
    ['5.5.9', true],
    ['5.6.0', false],
    ['5.10.0', false],
  ])('with a version named, offers it to an app at %s: %s', async (current, offered) => {
    await offer({ check: true, type: 2, downloadurl: 'https://down.test/p', upgradetext: '', version: '5.6.0' })
    expect((await check(current)).data.check).toBe(offered)
  })

  it.each([
    [{ type: 1 }, 'check must be true or false'],
    [{ check: true }, 'type must be a number or a text'],
    [{ check: true, type: 1, downloadurl: 3 }, 'downloadurl must be a text'],
    [{ check: true, type: 1, version: 'new' }, 'version must be a dotted number'],
  ])('refuses the offer %j', async (body, error) => {
    const res = await offer(body)
    expect([res.statusCode, res.json().error]).toEqual([400, error])
  })

  it('compares versions by their numbers', () => {
    // Only the sign matters for unequal versions, but 5.5 against 5.5.0 must give exactly 0: a
    // missing part counts as zero.
    expect([compareVersions('5.10.0', '5.9.9') > 0, compareVersions('5.5', '5.5.0'), compareVersions('1.2.3', '1.2.4') < 0]).toEqual([true, 0, true])
  })
})

describe('packages', () => {
  const key = createPublicKey({ key: Buffer.from(signer.publicKey, 'base64'), format: 'der', type: 'spki' })
  // The signature covers the exact UTF-8 bytes of the manifest text, so the manifest travels as a
  // string and is checked before any parsing; writing the JSON out again could change the bytes.
  const verifies = (pkg: { manifest: string; signature: string }) =>
    verify('sha256', Buffer.from(pkg.manifest, 'utf8'), { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(pkg.signature, 'base64'))

  it('serves a package signed with the signer key, and a tampered one whose signature fails', async () => {
    const good = (await app.inject({ method: 'GET', url: '/update/package?version=5.6.0&versionCode=560' })).json()
    expect(JSON.parse(good.manifest)).toEqual({ app: 'tavolen', version: '5.6.0', versionCode: 560 })
    // The ieee-p1363 form is the two signature numbers side by side, 32 bytes each here; a DER
    // signature would be longer and vary in length.
    expect(Buffer.from(good.signature, 'base64')).toHaveLength(64)
    expect(verifies(good)).toBe(true)
    const bad = (await app.inject({ method: 'GET', url: '/update/package?version=5.6.0&versionCode=560&tamper=1' })).json()
    expect(verifies(bad)).toBe(false)
  })

  // In order: no parameters, a missing versionCode, a version that is no dotted number, and a
  // negative versionCode.
  it.each(['', '?version=5.6.0', '?version=x&versionCode=1', '?version=5.6.0&versionCode=-1'])('refuses %s', async (query) => {
    expect((await app.inject({ method: 'GET', url: `/update/package${query}` })).statusCode).toBe(400)
  })
})
