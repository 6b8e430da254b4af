import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, type Answer } from '@/shell/testing/harness'
import IdentityScreen from './IdentityScreen.vue'
import { BELOW, openScreen, sentTo, tapOn, type Opened } from './testing/screen'

const ROUTE = 'pages/portc/mines/shenFen'
const GET = '/api/authen/getAuthen'
const DO = '/api/authen/doAuthen'
const NUMBER = '32050519980315123x'

let o: Opened
afterEach(() => {
  vi.useRealTimers()
  o?.stop()
})

const form = () => o.h.stack.top!.data as { name: string; credential_number: string; photo_front: string; photo_reverse: string; status: number }
const button = () => document.querySelector('[data-testid="identity-submit"]')?.textContent?.trim() ?? null

describe('identity certification', () => {
  it.each([
    ['no record', { code: 1, data: null }, '提交认证'],
    ['a failed load', { code: 0, msg: '', data: null }, '提交认证'],
    ['a record under review', { code: 1, data: { name: '王', credential_number: NUMBER, photo_front: '/f.png', photo_reverse: '', status: 0 } }, '身份认证中'],
    ['a refused record', { code: 1, data: { name: '王', credential_number: NUMBER, status: -1 } }, '认证失败，重新提交'],
    ['a record of an unknown state', { code: 1, data: { name: '王', status: 5 } }, null],
  ])('with %s shows %j', async (_, reply, text) => {
    o = await openScreen(ROUTE, IdentityScreen, { [GET]: reply })
    expect(sentTo(o.h, GET)).toEqual([{ type: 1 }])
    expect(button()).toBe(text)
  })

  it('fills the form from the record, photos from the image base', async () => {
    o = await openScreen(ROUTE, IdentityScreen, { [GET]: { code: 1, data: { name: '王', credential_number: NUMBER, photo_front: '/f.png', photo_reverse: '', status: 1 } } })
    expect(form()).toMatchObject({ name: '王', credential_number: NUMBER, photo_front: '/f.png', photo_reverse: '', status: 1 })
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.card-photos__picture')].map((i) => i.getAttribute('src'))
    expect(pictures[0]).toMatch(/\/f\.png$/)
    expect(pictures[1]).toMatch(/card-back|^data:image\/svg/)
  })

  it.each([
    [{ name: '', credential_number: '' }, '姓名不能为空'],
    [{ name: '  ', credential_number: '' }, '身份证号码不能为空'],
    [{ name: '王', credential_number: NUMBER.slice(0, 17) }, '身份证号码格式错误'],
    [{ name: '王', credential_number: ` ${NUMBER.slice(1)}` }, '身份证号码格式错误'],
  ])('stops %j at %j and sends nothing', async (values, toast) => {
    o = await openScreen(ROUTE, IdentityScreen)
    Object.assign(form(), values)
    await tapOn(o.h, 'identity-submit')
    expect(o.h.toasts).toEqual([toast])
    expect(sentTo(o.h, DO)).toEqual([])
  })

  it('sends both photo paths as they are, once, and goes back 1600 ms after "提交成功"', async () => {
    let answer: (v: Answer) => void = () => undefined
    o = await openScreen(ROUTE, IdentityScreen, { [DO]: () => new Promise((r) => (answer = r)) })
    o.uploads.push('/uploads/front.png')
    await tapOn(o.h, 'identity-front')
    Object.assign(form(), { name: '王', credential_number: NUMBER })
    await tapOn(o.h, 'identity-submit')
    await tapOn(o.h, 'identity-submit')
    expect(sentTo(o.h, DO)).toEqual([{ type: 1, name: '王', credential_number: NUMBER, photo_front: '/uploads/front.png', photo_reverse: '' }])
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    answer({ code: 1, msg: '', data: null })
    await settle()
    expect(o.h.toasts.at(-1)).toBe('提交成功')
    vi.advanceTimersByTime(1599)
    expect(o.h.routes().at(-1)).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await settle()
    expect(o.h.routes()).toEqual([BELOW])
  })

  it('keeps the form and may send again after a refusal', async () => {
    o = await openScreen(ROUTE, IdentityScreen, { [DO]: { code: 0, msg: '已提交过', data: null } })
    Object.assign(form(), { name: '王', credential_number: NUMBER })
    await tapOn(o.h, 'identity-submit')
    await tapOn(o.h, 'identity-submit')
    expect(sentTo(o.h, DO)).toHaveLength(2)
    expect(o.h.toasts).toEqual(['已提交过', '已提交过'])
    expect(form()).toMatchObject({ name: '王', credential_number: NUMBER })
    expect(o.h.routes().at(-1)).toBe(ROUTE)
  })
})
