/*
 * Checks the rules for choosing a period's first and last day, and the texts that pickers and
 * server exchange. The rule cases are a table run in two time zones: each case feeds its choices
 * one after another into `chooseStart` or `chooseEnd`, passing the resulting period on, then
 * compares the refusals and the days left. The zone is process-wide state, so a test sets it
 * before it builds a local date.
 */
import { afterAll, describe, expect, it } from 'vitest'
import {
  chooseEnd,
  chooseStart,
  END_BEFORE_START,
  END_PLACEHOLDER,
  END_TODAY_OR_EARLIER,
  newPeriod,
  periodForServer,
  pickerDay,
  pickerValues,
  START_AFTER_END,
  START_PLACEHOLDER,
  START_TODAY_OR_EARLIER,
  type PeriodForm,
} from './periods'

const zoneAtStart = process.env.TZ
afterAll(() => {
  process.env.TZ = zoneAtStart
})

/** Late in the evening of 7 March 2024, local time: a UTC reading of day texts would be a day off in UTC+8. */
const evening = () => new Date(2024, 2, 7, 23, 30)

/**
 * An omitted or undefined day falls back to its placeholder, so `period('2024-03-10')` has a start
 * and no end. The creation moment is fixed in UTC, which keeps `currentDate` the same in both
 * zones.
 */
const period = (start = START_PLACEHOLDER, end = END_PLACEHOLDER): PeriodForm => ({
  ...newPeriod(new Date(Date.UTC(2024, 2, 1, 2))),
  start_time: start,
  end_time: end,
})

type Step = ['start' | 'end', string]

// Each case: the period's days before, the choices in order, and what each choice gives.
const CASES: { name: string; from: [string?, string?]; steps: Step[]; refusals: (string | null)[]; days: [string, string] }[] = [
  { name: 'a start of today', from: [], steps: [['start', '2024-03-07']], refusals: [START_TODAY_OR_EARLIER], days: [START_PLACEHOLDER, END_PLACEHOLDER] },
  { name: 'a start of tomorrow', from: [], steps: [['start', '2024-03-08']], refusals: [null], days: ['2024-03-08', END_PLACEHOLDER] },
  { name: 'a start of yesterday', from: [], steps: [['start', '2024-03-06']], refusals: [START_TODAY_OR_EARLIER], days: [START_PLACEHOLDER, END_PLACEHOLDER] },
  { name: 'an end of today', from: [], steps: [['end', '2024-03-07']], refusals: [END_TODAY_OR_EARLIER], days: [START_PLACEHOLDER, END_PLACEHOLDER] },
  { name: 'an end of tomorrow', from: [], steps: [['end', '2024-03-08']], refusals: [null], days: [START_PLACEHOLDER, '2024-03-08'] },
  { name: 'an end of yesterday', from: [], steps: [['end', '2024-03-06']], refusals: [END_TODAY_OR_EARLIER], days: [START_PLACEHOLDER, END_PLACEHOLDER] },
  {
    name: 'an end set, then a later start',
    from: [],
    steps: [['end', '2024-03-08'], ['start', '2024-03-09']],
    refusals: [null, START_AFTER_END],
    days: [START_PLACEHOLDER, '2024-03-08'],
  },
  {
    name: 'a start set, then an earlier end',
    from: [],
    steps: [['start', '2024-03-10'], ['end', '2024-03-09']],
    refusals: [null, END_BEFORE_START],
    days: ['2024-03-10', END_PLACEHOLDER],
  },
  { name: 'the same day, start first', from: [], steps: [['start', '2024-03-08'], ['end', '2024-03-08']], refusals: [null, null], days: ['2024-03-08', '2024-03-08'] },
  { name: 'the same day, end first', from: [], steps: [['end', '2024-03-08'], ['start', '2024-03-08']], refusals: [null, null], days: ['2024-03-08', '2024-03-08'] },
  {
    name: 'an end earlier than the start and in the past',
    from: ['2024-03-10'],
    steps: [['end', '2024-03-01']],
    refusals: [END_BEFORE_START],
    days: ['2024-03-10', END_PLACEHOLDER],
  },
  { name: 'days without leading zeros', from: [], steps: [['start', '2024-3-8'], ['end', '2024-3-10']], refusals: [null, null], days: ['2024-3-8', '2024-3-10'] },
]

describe.each(['Asia/Shanghai', 'UTC'])('date rules in %s', (zone) => {
  it.each(CASES)('$name', ({ from, steps, refusals, days }) => {
    // Must come before `evening()`: the local parts 7 March 23:30 are turned into a moment under
    // the zone in force at that time.
    process.env.TZ = zone
    const today = evening()
    let p = period(from[0], from[1])
    const got: (string | null)[] = []
    for (const [side, day] of steps) {
      const before = p
      // The two sides check in different orders. `chooseStart` tests today first; `chooseEnd`
      // tests the start first, so an end of 2024-03-01 against a start of 2024-03-10 gives
      // `END_BEFORE_START` although it also lies before today.
      const choice = side === 'start' ? chooseStart(p, day, today) : chooseEnd(p, day, today)
      got.push(choice.refusal)
      // A refused day leaves the period exactly as it was.
      if (choice.refusal !== null) expect(choice.period).toBe(before)
      // Later choices are judged against earlier ones. With an end of 2024-03-08 taken, a start of
      // 2024-03-09 passes the today rule and then fails against that end, which stays in the
      // period.
      p = choice.period
    }
    expect(got).toEqual(refusals)
    expect([p.start_time, p.end_time]).toEqual(days)
  })

  it('a taken day is also the last day chosen, and closes its picker', () => {
    process.env.TZ = zone
    // Both pickers start open, so the checks can show that a choice closes its own picker and
    // leaves the other as it was.
    const open = { ...period(), time1: true, time2: true }
    const started = chooseStart(open, '2024-03-09', evening()).period
    expect(started).toMatchObject({ start_time: '2024-03-09', currentDate: '2024-03-09', time1: false, time2: true })
    const ended = chooseEnd(started, '2024-03-12', evening()).period
    expect(ended).toMatchObject({ end_time: '2024-03-12', currentDate2: '2024-03-12', time2: false })
    // Text that names no day gives the empty refusal, not null: callers can tell it from a taken
    // day, yet there is no message to show.
    expect(chooseStart(open, 'not a day', evening())).toEqual({ period: open, refusal: '' })
  })

  it('opens the picker on the day a text names, the local day of a moment, or the fallback', () => {
    process.env.TZ = zone
    const fallback = new Date(2024, 2, 7, 12)
    // The text has single-digit parts, while the picker columns need two digits, so "3" and "9"
    // come back as "03" and "09".
    expect(pickerValues('2024-3-9', fallback)).toEqual(['2024', '03', '09'])
    expect(pickerValues(START_PLACEHOLDER, fallback)).toEqual(['2024', '03', '07'])
    // Half past midnight on 2 May local time (months count from 0). In Asia/Shanghai its ISO text
    // is 2024-05-01T16:30:00.000Z, so cutting the day out of the text would give 1 May; reading
    // local parts gives the 2nd.
    const moment = new Date(2024, 4, 2, 0, 30)
    expect(pickerValues(moment.toISOString(), fallback)).toEqual(['2024', '05', '02'])
  })
})

describe('period texts', () => {
  it('makes a new period with placeholders, closed pickers and the moment in UTC', () => {
    // Built with `Date.UTC`, so the expected ISO text holds in whichever zone the earlier tests
    // left set.
    const now = new Date(Date.UTC(2024, 2, 7, 15, 30))
    expect(newPeriod(now)).toEqual({
      start_time: '开始时间',
      end_time: '结束时间',
      time1: false,
      time2: false,
      currentDate: '2024-03-07T15:30:00.000Z',
      currentDate2: '2024-03-07T15:30:00.000Z',
    })
  })

  it('writes picked days with two-digit month and day', () => {
    // Parts may be strings or numbers, as `pickerDay` converts them all to numbers before padding.
    expect([pickerDay(['2024', '3', '7']), pickerDay([2031, 12, 25])]).toEqual(['2024-03-07', '2031-12-25'])
  })

  it('sends a day still to choose as the empty text, and keeps chosen ones and the rest', () => {
    // Only the two day fields are rewritten; the picker state and `currentDate` pass through
    // untouched.
    expect(periodForServer(period())).toMatchObject({ start_time: '', end_time: '', time1: false, currentDate: '2024-03-01T02:00:00.000Z' })
    expect(periodForServer(period('2024-03-08', END_PLACEHOLDER))).toMatchObject({ start_time: '2024-03-08', end_time: '' })
  })
})
