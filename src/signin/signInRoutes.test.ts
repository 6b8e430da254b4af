/*
 * Checks with tables of roles, platforms and replies which step each sign-in leads to and what the
 * sign-in screen offers. The functions under test are pure, so apart from one read of the stored
 * role each case is a plain call compared with a literal step.
 */
import { describe, expect, it } from 'vitest'
import { storedRole } from '@/shell/roleTabs'
import { bindingStep, loginOffers, loginStep, loginsStep, wechatStep } from './signInRoutes'

/**
 * The flag is unknown so that rows can give it as a number or as text, as in the row with '1'.
 */
const reply = (is_first: unknown) => ({ userinfo: { token: 't' }, is_first })
const HOME = { kind: 'home' }
const RESUME = { kind: 'resume' }
const open = (url: string) => ({ kind: 'open', url })
const FIRST_SEEKER = open('pages/portb/mine/personalInformation?type=1')
const IDENTITY = open('pages/index/identityAuthentication')

describe('what the WeChat sign-in screen offers', () => {
  it('reads no stored role as role 0', () => {
    localStorage.clear()
    expect(storedRole()).toBe(0)
  })

  // "申请子账号" for roles 1 to 3; the WeChat block unless role 4 or iOS.
  it.each([
    [0, 'android', false, true],
    [1, 'android', true, true],
    [2, 'android', true, true],
    [3, 'android', true, true],
    [4, 'android', false, false],
    [0, 'ios', false, false],
    [1, 'ios', true, false],
    [2, 'ios', true, false],
    [3, 'iOS', true, false],
    [4, 'ios', false, false],
    [Number.NaN, 'android', false, true],
  ])('role %s on %s: sub-account %s, WeChat %s', (role, platform, subAccount, wechat) => {
    // NaN equals none of 1 to 4, so it hides the sub-account link but keeps WeChat; the 'iOS' row
    // relies on lower-casing.
    expect(loginOffers(role, platform)).toEqual({ subAccount, wechat })
  })
})

describe('routing after the SMS sign-in of the WeChat sign-in screen', () => {
  it.each([
    [0, 1, FIRST_SEEKER],
    [0, 0, RESUME],
    [1, 1, IDENTITY],
    [3, '1', IDENTITY],
    [2, 0, HOME],
    [3, 0, HOME],
    [4, 1, open('pages/index/index')],
    [4, 0, open('pages/index/index')],
  ])('role %s, is_first %j', (role, first, step) => {
    // Role 4 is decided before is_first is looked at, so both its rows open the same page.
    expect(loginStep(role, reply(first))).toEqual(step)
  })

  it('after a WeChat sign-in: the resume check for job seekers, home for everyone else', () => {
    expect([0, 1, 2, 3, 4].map(wechatStep)).toEqual([RESUME, HOME, HOME, HOME, HOME])
  })
})

describe("routing after the institution's sign-in", () => {
  it.each([
    [1, 1, HOME],
    ['1', 1, HOME],
    [0, 1, open('pages/index/agencyInformation')],
    [undefined, 1, open('pages/index/agencyInformation')],
    [0, 0, HOME],
    [undefined, 0, HOME],
  ])('train %j, is_first %j', (train, first, step) => {
    expect(loginsStep(train, reply(first))).toEqual(step)
  })
})

describe('routing after binding a phone', () => {
  it.each([
    [0, 1, FIRST_SEEKER],
    [1, 1, IDENTITY],
    [4, 1, IDENTITY],
    [0, 0, RESUME],
    [2, 0, HOME],
    [4, 0, HOME],
  ])('role %s, is_first %j', (role, first, step) => {
    // Binding has no early exit for role 4, unlike loginStep: it gets the identity page first and
    // home later.
    expect(bindingStep(role, reply(first))).toEqual(step)
  })
})
