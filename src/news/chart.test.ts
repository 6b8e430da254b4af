/*
 * Checks, as tables of input and result, what tapping a notice card does and which server-sent
 * addresses may open a screen.
 */
import { describe, expect, it } from 'vitest'
import { cardAction, inAppRoute } from './chart'

describe('notice cards', () => {
  // The kind must match exactly: "commment" has a toast, while "comment" gives nothing. Only
  // "analysis" uses the target id.
  it.each([
    ['text', { toast: '文字' }],
    ['commment', { toast: '评论' }],
    ['comment', null],
    ['order', { toast: '订单' }],
    ['wiki', { toast: '百科' }],
    ['article', { toast: '文章' }],
    ['analysis', { open: 'pages/portb/mine/reportDetails?id=6' }],
    ['survey', null],
    [undefined, null],
  ])('a card of kind %j gives %j', (target_type, want) => {
    expect(cardAction({ target_type, target_id: 6 })).toEqual(want)
  })
})

// Outer spaces are trimmed and case is ignored before the scheme test, so " JavaScript:" is
// refused too.
describe('routes a server names', () => {
  it.each([
    ['pages/portb/mine/helpFeedback', 'pages/portb/mine/helpFeedback'],
    ['/pages/portb/home/companyDetails?id=11', '/pages/portb/home/companyDetails?id=11'],
    ['pages/portb/nowhere', null],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)//pages/portb/mine/mine', null],
    ['https://example.com/pages/portb/mine/mine', null],
    ['//example.com/pages/portb/mine/mine', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['', null],
    [42, null],
  ])('%j opens %j', (url, want) => expect(inAppRoute(url)).toBe(want))
})
