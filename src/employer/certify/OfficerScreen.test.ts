/*
 * Mounts certification screens in the test harness above the mine tab and checks the requests they
 * send, their toasts and the routes left on the stack. Each test puts its opened screen in the
 * shared `o`, and the hook after it stops that harness and restores the faked picker and upload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/shell/testing/harness'
import InertIdentityScreen from './InertIdentityScreen.vue'
import InertOfficerScreen from './InertOfficerScreen.vue'
import OfficerScreen from './OfficerScreen.vue'
import { BELOW, openScreen, sentTo, tapOn, type Opened } from './testing/screen'

const ROUTE = 'pages/portc/mines/junRen'
const GET = '/api/authen/getAuthen'
const DO = '/api/authen/doAuthen'

let o: Opened
// Real timers come back here too, in case a test fails while `setTimeout` is still faked.
afterEach(() => {
  vi.useRealTimers()
  o?.stop()
})

/**
 * Reads the top page afresh on each call, so it is the officer form only while that screen is on
 * top.
 */
const form = () => o.h.stack.top!.data as { name: string; number: string; pictures: string[] }

describe('officer certificate', () => {
  it('fills the form from the stored record, empty picture entries dropped', async () => {
    o = await openScreen(ROUTE, OfficerScreen, { [GET]: { code: 1, data: { name: '赵军', number: '001', photo_officer: '/a.png,,/b.png' } } })
    expect(sentTo(o.h, GET)).toEqual([{ type: 2 }])
    expect(form()).toEqual({ name: '赵军', number: '001', pictures: ['/a.png', '/b.png'] })
  })

  // The rows follow the order of the checks, each filling one more field; the middle value only
  // feeds the title.
  it.each([
    [{ name: '', number: '' }, 0, '请输入姓名'],
    [{ name: '赵军', number: '' }, 0, '请输入军官编号'],
    [{ name: '赵军', number: '001' }, 0, '请上传军官证件照'],
  ])('stops %j with %i pictures at %j', async (values, _, toast) => {
    o = await openScreen(ROUTE, OfficerScreen)
    Object.assign(form(), values)
    await tapOn(o.h, 'officer-submit')
    expect(o.h.toasts).toEqual([toast])
    expect(sentTo(o.h, DO)).toEqual([])
  })

  it('takes any number of pictures; the middle one removed, the others go joined; reloads and goes back 1600 ms later', async () => {
    o = await openScreen(ROUTE, OfficerScreen)
    o.uploads.push('/u1.png', '/u2.png', '/u3.png', '/u4.png')
    for (let i = 0; i < 4; i++) await tapOn(o.h, 'picture-list-add')
    expect(form().pictures).toEqual(['/u1.png', '/u2.png', '/u3.png', '/u4.png'])
    // The index counts from 0, so 1 removes `/u2.png`.
    await tapOn(o.h, 'picture-list-delete', 1)
    Object.assign(form(), { name: '赵军', number: '001' })
    // Faked before the submit, so that the timer for going back starts on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    document.querySelector<HTMLElement>('[data-testid="officer-submit"]')!.click()
    await settle()
    expect(sentTo(o.h, DO)).toEqual([{ type: 2, name: '赵军', number: '001', photo_officer: '/u1.png,/u3.png,/u4.png' }])
    expect(o.h.toasts.at(-1)).toBe('提交成功')
    // One reading on opening, one after the submit.
    expect(sentTo(o.h, GET)).toHaveLength(2)
    expect(form().pictures).toHaveLength(3)
    vi.advanceTimersByTime(1600)
    vi.useRealTimers()
    await settle()
    expect(o.h.routes()).toEqual([BELOW])
  })
})

describe('the older copies', () => {
  it.each([
    ['pages/portb/mine/shenFen', InertIdentityScreen, ['identity-front', 'identity-submit']],
    ['pages/portb/mine/junRen', InertOfficerScreen, ['picture-list-add', 'officer-submit']],
  ])('%s sends no request and leads nowhere', async (route, screen, taps) => {
    o = await openScreen(route, screen)
    for (const id of taps) await tapOn(o.h, id)
    expect(o.h.requests).toEqual([])
    expect(o.h.routes()).toEqual([BELOW, route])
  })
})
