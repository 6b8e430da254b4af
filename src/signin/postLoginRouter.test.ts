/*
 * Checks the pure post-login router twice over: once against decision tables, once with the
 * loosely typed values a server may send. A generator builds each combination of role, flags,
 * account type, company, joined id and resume; `outcome` runs it through `postLoginStep` and,
 * where that asks for the resume, through `afterResume`. The result is compared with the one table
 * row covering the combination, with a separate table for each caller. Nothing here navigates or
 * sends a request, so the cases share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { afterResume, flagSet, postLoginStep, type RouterCaller, type RouterStep } from './postLoginRouter'

/** One combination of the router's inputs. */
interface Combo {
  /**
   * Matches the router's numbering from 0 to 4: 0 takes the resume path, 3 gets its own company
   * screen, and 4 goes straight home after a switch.
   */
  role: number
  is_first: number
  is_account_type: number
  account_type: number
  is_company: number
  /**
   * After a switch, 0 sends a sub-account to the apply screen and another number sends it home;
   * the sign-in path does not read it.
   */
  train_id: number
  /** The resume check would find a resume. */
  resume: boolean
}

/**
 * The sizes multiply to 5 × 2 × 2 × 2 × 2 × 2 × 2 = 320 combinations. A value added here needs a
 * row in both tables, or the coverage check fails for it.
 */
const DIMENSIONS: { [K in keyof Combo]: Combo[K][] } = {
  role: [0, 1, 2, 3, 4],
  is_first: [0, 1],
  is_account_type: [0, 1],
  account_type: [1, 2],
  is_company: [0, 1],
  train_id: [0, 5],
  resume: [false, true],
}

function* combos(): Generator<Combo> {
  const keys = Object.keys(DIMENSIONS) as (keyof Combo)[]
  // Goes one dimension deeper per call and yields once all keys are filled. The spread makes a new
  // object for each value, so combinations already yielded are not altered by later branches.
  const walk = function* (i: number, acc: Partial<Combo>): Generator<Combo> {
    if (i === keys.length) return yield acc as Combo
    for (const v of DIMENSIONS[keys[i]]) yield* walk(i + 1, { ...acc, [keys[i]]: v })
  }
  yield* walk(0, {})
}

/** Where the router ends and whether it asked for the resume on the way. */
function outcome(c: Combo, caller: RouterCaller): { end: string; resumeAsked: boolean } {
  const reply = {
    userinfo: { token: 't', account_type: c.account_type, train_id: c.train_id },
    is_first: c.is_first,
    is_account_type: c.is_account_type,
    is_company: c.is_company,
  }
  // A 'resume' step is never an end in itself: the second call turns it into 'open' or 'home',
  // which is why whether it was asked is noted before `step` is overwritten.
  let step: RouterStep = postLoginStep(c.role, reply, caller)
  const resumeAsked = step.kind === 'resume'
  if (step.kind === 'resume') step = afterResume(c.resume ? { id: 1 } : null)
  return { end: step.kind === 'open' ? step.url : step.kind, resumeAsked }
}

/**
 * Decision rows: each names the values it covers (a missing dimension covers all) and the
 * outcome. Every combination must be covered by exactly one row.
 */
type Row = { when: Partial<{ [K in keyof Combo]: Combo[K][] }>; end: string; resumeAsked?: boolean }

/**
 * Spelled out here instead of imported from the router, so a changed path or query there shows up
 * as a failing case.
 */
const PI1 = 'pages/portb/mine/personalInformation?type=1'
const PI2 = 'pages/portb/mine/personalInformation?type=2'
const TS = 'pages/index/trainingStatus'
const AF = 'pages/index/applyFor'
const IA = 'pages/index/identityAuthentication'
const AI = 'pages/index/agencyInformation'

/**
 * Row order does not matter, since rows may not overlap. Their sizes add up to the full set: the
 * three `is_first` 1 rows cover 32 + 32 + 96 = 160 combinations and the `is_first` 0 rows cover
 * the other 160. Resume is named only for role 0, the one role for which it changes the outcome.
 */
const AFTER_SIGN_IN: Row[] = [
  { when: { is_first: [1], role: [0] }, end: PI1 },
  { when: { is_first: [1], role: [4] }, end: 'home' },
  { when: { is_first: [1], role: [1, 2, 3] }, end: TS },
  { when: { is_first: [0], role: [0], resume: [false] }, end: PI2, resumeAsked: true },
  { when: { is_first: [0], role: [0], resume: [true] }, end: 'home', resumeAsked: true },
  { when: { is_first: [0], role: [1, 2, 3, 4], is_account_type: [1] }, end: TS },
  { when: { is_first: [0], role: [3], is_account_type: [0], account_type: [1], is_company: [1] }, end: AI },
  { when: { is_first: [0], role: [1, 2, 4], is_account_type: [0], account_type: [1], is_company: [1] }, end: IA },
  { when: { is_first: [0], role: [1, 2, 3, 4], is_account_type: [0], account_type: [1], is_company: [0] }, end: 'home' },
  // A sub-account: the company flag decides, whatever train_id holds.
  { when: { is_first: [0], role: [1, 2, 3, 4], is_account_type: [0], account_type: [2], is_company: [1] }, end: AF },
  { when: { is_first: [0], role: [1, 2, 3, 4], is_account_type: [0], account_type: [2], is_company: [0] }, end: 'home' },
]

/**
 * Role 4 has a single row because a switch sends it home before any flag is read. With `is_first`
 * 0 and `is_account_type` 1, role 4 therefore ends at home here but at the training status screen
 * after a sign-in. Likewise a sub-account in role 1 with `is_company` 1 and `train_id` 5 goes home
 * here, yet to the apply screen after a sign-in.
 */
const AFTER_SWITCH: Row[] = [
  { when: { role: [4] }, end: 'home' },
  { when: { is_first: [1], role: [0] }, end: PI1 },
  { when: { is_first: [1], role: [1, 2, 3] }, end: TS },
  { when: { is_first: [0], role: [0], resume: [false] }, end: PI2, resumeAsked: true },
  { when: { is_first: [0], role: [0], resume: [true] }, end: 'home', resumeAsked: true },
  { when: { is_first: [0], role: [1, 2, 3], is_account_type: [1] }, end: TS },
  { when: { is_first: [0], role: [3], is_account_type: [0], account_type: [1], is_company: [1] }, end: AI },
  { when: { is_first: [0], role: [1, 2], is_account_type: [0], account_type: [1], is_company: [1] }, end: IA },
  { when: { is_first: [0], role: [1, 2, 3], is_account_type: [0], account_type: [1], is_company: [0] }, end: 'home' },
  // A sub-account: what it joined decides, whatever the company flag says.
  { when: { is_first: [0], role: [1, 2, 3], is_account_type: [0], account_type: [2], train_id: [0] }, end: AF },
  { when: { is_first: [0], role: [1, 2, 3], is_account_type: [0], account_type: [2], train_id: [5] }, end: 'home' },
]

/**
 * Values within one dimension are alternatives, while the dimensions named must all match. The
 * comparison is strict, so table entries need the same types as `DIMENSIONS`.
 */
const covers = (row: Row, c: Combo) =>
  (Object.entries(row.when) as [keyof Combo, unknown[]][]).every(([k, values]) => values.includes(c[k]))

describe.each([
  ['after an SMS sign-in', 'signIn' as const, AFTER_SIGN_IN],
  ['after an identity switch', 'switch' as const, AFTER_SWITCH],
])('post-login router %s', (_name, caller, rows) => {
  it('decides every combination of role, flags, account, company and resume as the table says', () => {
    // Mismatches are gathered and compared at the end, so one run lists them all; a gap or overlap
    // in the table stops the loop at once, because no expected outcome can then be chosen.
    const wrong: string[] = []
    for (const c of combos()) {
      const matching = rows.filter((r) => covers(r, c))
      expect(matching, `rows covering ${JSON.stringify(c)}`).toHaveLength(1)
      // Rows that leave out `resumeAsked` expect no resume request, so an unneeded request fails
      // the case even when the final screen is right.
      const want = { end: matching[0].end, resumeAsked: matching[0].resumeAsked ?? false }
      const got = outcome(c, caller)
      if (got.end !== want.end || got.resumeAsked !== want.resumeAsked) {
        wrong.push(`${JSON.stringify(c)}: got ${JSON.stringify(got)}, want ${JSON.stringify(want)}`)
      }
    }
    expect(wrong).toEqual([])
  })
})

describe('router inputs as servers send them', () => {
  it.each([
    [1, true],
    [0, false],
    ['1', true],
    ['0', false],
    ['', false],
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('flag %j is %s', (v, set) => {
    expect(flagSet(v)).toBe(set)
  })

  it('reads account_type and train_id given as texts', () => {
    // The company flag stays 1 in all three cases, so the last one proves that '3' as the joined
    // id outweighs it after a switch. The casts only satisfy the reply type; the values reach the
    // router as texts.
    const reply = (account_type: unknown, train_id: unknown) => ({
      userinfo: { token: 't', account_type: account_type as string, train_id: train_id as string },
      is_first: 0,
      is_account_type: 0,
      is_company: 1,
    })
    expect(postLoginStep(1, reply('1', '3'), 'signIn')).toEqual({ kind: 'open', url: IA })
    expect(postLoginStep(1, reply('2', '0'), 'switch')).toEqual({ kind: 'open', url: AF })
    expect(postLoginStep(1, reply('2', '3'), 'switch')).toEqual({ kind: 'home' })
  })

  // Only null and undefined mean that there is no resume. An empty object counts as one, because
  // its contents are not looked at.
  it('takes an absent resume as none', () => {
    expect(afterResume(undefined)).toEqual({ kind: 'open', url: PI2 })
    expect(afterResume({})).toEqual({ kind: 'home' })
  })
})
