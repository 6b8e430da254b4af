/*
 * Pins the step each role gets from the three pure decision functions, one role per row; carrying
 * a step out through takeStep is not exercised here.
 */
import { describe, expect, it } from 'vitest'
import { afterCertificate, afterIdentity, certificateSkip } from './steps'

const home = { kind: 'home' }
const stay = { kind: 'stay' }
const open = (route: string) => ({ kind: 'open', route })

describe('onboarding steps by role', () => {
  // NaN equals no number, itself included, so it falls through every role comparison to the final
  // stay, just as 3 and 4 do.
  it.each([
    [0, home, home, home],
    [1, open('pages/index/enterpriseCertification'), open('pages/index/enterpriseCertification'), open('pages/index/enterpriseCertification')],
    // The individual business skips to its team form but binds its bank card after a submit.
    [2, open('pages/index/enterpriseCertification'), open('pages/index/zi_enterpriseCertification'), open('pages/index/bindBank')],
    [3, stay, stay, stay],
    [4, stay, stay, stay],
    [Number.NaN, stay, stay, stay],
  ])('role %s: after the identity %o, certificate skip %o, after the certificate %o', (role, identity, skip, certificate) => {
    expect(afterIdentity(role)).toEqual(identity)
    expect(certificateSkip(role)).toEqual(skip)
    expect(afterCertificate(role)).toEqual(certificate)
  })
})
