import { createPrivateKey, sign, type KeyObject } from 'node:crypto'
import { ok, text } from '../envelope'
import type { AreaModule } from '../registry'
import type { StandinState } from '../state'

/**
 * The update service: the version check and signed update packages.
 *
 * The version check answers with the offer set by POST /__standin/update {check, type,
 * downloadurl, upgradetext, version?}; "no newer version" until one is set, and again after a
 * reset. With `version` given, only an app reporting an older version is offered the update, so
 * that an app restarted after installing it is not offered it again.
 *
 * GET /update/package?version=5.6.0&versionCode=560 serves a package: a JSON text
 * {manifest, signature}, where `manifest` is the JSON text {app, version, versionCode} and
 * `signature` the base64 ECDSA P-256 / SHA-256 signature (r and s, 32 bytes each) over the
 * manifest's UTF-8 bytes, made with the key in fixtures/update-signer.json. With `tamper=1`
 * the manifest is changed after signing, so the signature no longer matches.
 */

export interface UpdateOffer {
  check: boolean
  type: number | string
  downloadurl: string
  upgradetext: string
  /** Version of the offered package; an app already at it or newer is told there is none. */
  version?: string
}

export const NO_UPDATE: UpdateOffer = { check: false, type: 1, downloadurl: '', upgradetext: '' }
export const PACKAGE_APP = 'tavolen'

/** Compares dotted version texts by their numbers: negative, 0 or positive. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => parseInt(n, 10) || 0)
  const pb = b.split('.').map((n) => parseInt(n, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d
  }
  return 0
}

function signerKey(state: StandinState): KeyObject {
  const { privateKey } = state.fixture<{ privateKey: string }>('update-signer')
  return createPrivateKey({ key: Buffer.from(privateKey, 'base64'), format: 'der', type: 'pkcs8' })
}

/** A signed package for a version, as the update service serves it. */
export function signedPackage(state: StandinState, version: string, versionCode: number, tamper = false): string {
  const manifest = JSON.stringify({ app: PACKAGE_APP, version, versionCode })
  const signature = sign('sha256', Buffer.from(manifest, 'utf8'), { key: signerKey(state), dsaEncoding: 'ieee-p1363' }).toString('base64')
  const shipped = tamper ? JSON.stringify({ app: PACKAGE_APP, version, versionCode: versionCode + 1 }) : manifest
  return JSON.stringify({ manifest: shipped, signature })
}

function readOffer(input: unknown): UpdateOffer | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'a JSON object is expected'
  const o = input as Record<string, unknown>
  if (typeof o.check !== 'boolean') return 'check must be true or false'
  if (typeof o.type !== 'number' && typeof o.type !== 'string') return 'type must be a number or a text'
  if (o.downloadurl !== undefined && typeof o.downloadurl !== 'string') return 'downloadurl must be a text'
  if (o.upgradetext !== undefined && typeof o.upgradetext !== 'string') return 'upgradetext must be a text'
  if (o.version !== undefined && (typeof o.version !== 'string' || !/^\d+(\.\d+)*$/.test(o.version))) return 'version must be a dotted number'
  const offer: UpdateOffer = { check: o.check, type: o.type, downloadurl: o.downloadurl ?? '', upgradetext: o.upgradetext ?? '' }
  if (o.version !== undefined) offer.version = o.version as string
  return offer
}

const update: AreaModule = ({ app, handle, state }) => {
  const offer = () => state.area<{ current: UpdateOffer }>('update', () => ({ current: { ...NO_UPDATE } }))

  handle('/api/common/version', ({ fields }) => {
    const o = offer().current
    const newer = o.version === undefined || compareVersions(o.version, text(fields, 'version')) > 0
    return ok({ check: o.check && newer, data: { type: o.type, downloadurl: o.downloadurl, upgradetext: o.upgradetext } })
  })

  app.get<{ Querystring: Record<string, unknown> }>('/update/package', async (request, reply) => {
    const version = typeof request.query.version === 'string' ? request.query.version : ''
    const versionCode = Number(request.query.versionCode)
    if (!/^\d+(\.\d+)*$/.test(version) || !Number.isInteger(versionCode) || versionCode < 0) {
      return reply.code(400).send({ error: 'version and versionCode are required' })
    }
    const body = signedPackage(state, version, versionCode, request.query.tamper === '1')
    return reply.type('application/octet-stream').send(body)
  })

  app.post('/__standin/update', async (request, reply) => {
    const o = readOffer(request.body)
    if (typeof o === 'string') return reply.code(400).send({ ok: false, error: o })
    offer().current = o
    return { ok: true }
  })
}

export default update
