/*
 * Runs the dialog decision over pairs of package flag and view count, comparing the text and the
 * next step together, so a right text with a wrong destination still fails.
 */
import { describe, expect, it } from 'vitest'
import { quotaDecision, type QuotaNext } from './quota'

const NONE = '请前往开通查看简历套餐'
const SPENT = '看看简历次数已使用完，请前往开通'
const left = (n: string) => `您的公司还有${n}次获取求职者信息的机会，您确定要查看此求职者简历吗？`

describe('resume-view quota', () => {
  // Flags and counts come as numbers, texts and booleans because both fields are unknown; "abc"
  // turns into NaN, which is not above 0, so it reads as spent just like -1.
  it.each<[string, unknown, unknown, string, QuotaNext]>([
    ['no package field', undefined, 2, NONE, 'combo'],
    ['package 0', 0, 2, NONE, 'combo'],
    ['package "0"', '0', 5, NONE, 'combo'],
    ['package false', false, 1, NONE, 'combo'],
    ['package, 0 views', 1, 0, SPENT, 'combo'],
    ['package, "0" views', true, '0', SPENT, 'combo'],
    ['package, no count', 1, undefined, SPENT, 'combo'],
    ['package, a count that is no number', 1, 'abc', SPENT, 'combo'],
    ['package, a negative count', 1, -1, SPENT, 'combo'],
    ['package, 2 views', 1, 2, left('2'), 'look'],
    ['package "1", "1" view', '1', '1', left('1'), 'look'],
    ['package true, 15 views', true, 15, left('15'), 'look'],
  ])('%s', (_name, meal, num, text, next) => {
    expect(quotaDecision({ is_have_meal: meal, have_look_num: num })).toEqual({ text, next })
  })
})
