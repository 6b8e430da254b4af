/*
 * Drives the identity screen through prefill, input checks, submit and the navigation that
 * follows. `open` stores the role, starts the harness, fakes the picker and the upload, and puts
 * the screen above the home page, with an optional query. The tests fill the form by writing to
 * the page's data and judge the result by the recorded requests, toasts and routes. Where timing
 * matters, a reply is held back in a promise that the test resolves itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pages, type RouteUrl } from '@/platform/pages'
import { services, useFakes } from '@/platform/services'
import { onTop, settle, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import IdentityAuthenticationScreen from './IdentityAuthenticationScreen.vue'

const ROUTE = 'pages/index/identityAuthentication'
const HOME = 'pages/portb/home/home'
const FORM = 'pages/index/enterpriseCertification'
const GET = '/api/authen/getAuthen'
const DO = '/api/authen/doAuthen'
const GOOD_NUMBER = '320505199803151234'

let h: Harness
let restoreUpload: () => void = () => undefined
let uploaded: string[] = []

beforeEach(() => {
  localStorage.clear()
  services.storage.set('token', 'signed-in')
  // A queue: each upload takes the first path left, so the first picture of a test gets
  // `front.png`, whichever side it is for.
  uploaded = ['/uploads/front.png', '/uploads/back.png']
})
afterEach(() => {
  restoreUpload()
  h?.stop()
})

async function open(role: number, answers: Answers = {}, query = '') {
  services.storage.set('role', role)
  h = startHarness({ screens: { [ROUTE]: IdentityAuthenticationScreen }, answers })
  // On top of the harness's fake server: the picker gives one picture, the upload its next path.
  restoreUpload = useFakes({
    image: {
      chooseImage: async () => ({ tempFilePaths: ['blob:local-picture'], tempFiles: [{ path: 'blob:local-picture', size: 1, file: new File(['x'], 'a.png'), name: 'a.png', type: 'image/png' }] }),
    },
    http: {
      upload: async () => ({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: { url: uploaded.shift() } }) }) as never,
    },
  })
  await pages.reLaunch(HOME)
  await pages.navigateTo(`${ROUTE}${query}` as RouteUrl)
  await settle()
}

/**
 * `shown` is the picture on display, `path` the server path that a submit sends; the two can
 * differ.
 */
const form = () => h.stack.top!.data as { name: string; credential_number: string; front: { shown: string; path: string }; reverse: { shown: string; path: string } }
const tap = async (id: string) => {
  onTop(h.stack, `[data-testid="${id}"]`)!.click()
  await settle()
}

describe('identity authentication', () => {
  it('fills the form from the stored record, replacing a name typed before the reply; an empty path keeps the placeholder', async () => {
    let answer: (a: Record<string, unknown>) => void = () => undefined
    // The read is held back so that the query's name and then a typed one can be seen before the
    // record lands.
    await open(1, { [GET]: () => new Promise((r) => (answer = r)) }, '?name=查询名')
    expect(h.requests.find((r) => r.path === GET)?.fields).toEqual({ type: 1 })
    expect(form().name).toBe('查询名')
    form().name = '刚输入的'
    answer({ code: 1, data: { name: '李企业', credential_number: GOOD_NUMBER, photo_front: '', photo_reverse: '/uploads/r.png', status: -1 } })
    await settle()
    expect(form()).toMatchObject({ name: '李企业', credential_number: GOOD_NUMBER, front: { shown: '', path: '' }, reverse: { path: '/uploads/r.png' } })
    // Only the ending is compared, since the displayed address may carry a prefix that `path` does
    // not have.
    expect(form().reverse.shown).toMatch(/\/uploads\/r\.png$/)
    const front = onTop(h.stack, '[data-testid="identity-front"] img') as HTMLImageElement
    // The placeholder may be served under its file name or inlined as a data URI, so both forms
    // pass.
    expect(front.getAttribute('src')).toMatch(/card-front|^data:image\/svg/)
    // A later photo replaces both the picture shown and the path sent.
    await tap('identity-front')
    // The local picture is displayed while the uploaded path is what gets sent.
    expect(form().front).toEqual({ shown: 'blob:local-picture', path: '/uploads/front.png' })
  })

  // With both fields empty the name's message comes alone, so the name is checked first. The last
  // number has 13 where the birth month stands (1998-13-15).
  it.each([
    ['', GOOD_NUMBER, '姓名不能为空'],
    ['李企业', '', '身份证号码不能为空'],
    ['', '', '姓名不能为空'],
    ['李企业', '320505199813151234', '身份证号码格式错误'],
  ])('name %o and number %o: toasts "%s" and sends nothing', async (name, number, toast) => {
    await open(1)
    // Written after `open` has settled, so the prefill can no longer replace these values.
    Object.assign(form(), { name, credential_number: number })
    await tap('identity-submit')
    expect(h.toasts).toEqual([toast])
    expect(h.paths()).not.toContain(DO)
  })

  // Role 0 goes back to the home page, roles 1 and 2 go on to the company form with this screen
  // kept below it, and roles 3 and 4 stay here.
  it.each([
    [0, [HOME]],
    [1, [HOME, ROUTE, FORM]],
    [2, [HOME, ROUTE, FORM]],
    [3, [HOME, ROUTE]],
    [4, [HOME, ROUTE]],
  ])('role %s: sends the record with empty photo paths and then leads to %o, without a toast', async (role, stack) => {
    await open(role)
    // A name of blanks is not trimmed.
    Object.assign(form(), { name: ' 李 ', credential_number: '32050519900231123x' })
    await tap('identity-submit')
    await settle()
    // The lowercase x is sent as typed. The birth date reads 1990-02-31, so a day that the month
    // lacks passes, unlike month 13 above. Photos are not required.
    expect(h.requests.find((r) => r.path === DO)?.fields).toEqual({
      type: 1,
      name: ' 李 ',
      credential_number: '32050519900231123x',
      photo_front: '',
      photo_reverse: '',
    })
    expect(h.routes()).toEqual(stack)
    expect(h.toasts).toEqual([])
  })

  it('sends once while the first request is on its way; a refusal keeps the form for another try', async () => {
    let answer: (a: Record<string, unknown>) => void = () => undefined
    await open(1, { [DO]: () => new Promise((r) => (answer = r)) })
    Object.assign(form(), { name: '李企业', credential_number: GOOD_NUMBER })
    await tap('identity-front')
    await tap('identity-submit')
    // Swallowed, because the first request has no reply yet.
    await tap('identity-submit')
    expect(h.paths().filter((p) => p === DO)).toHaveLength(1)
    answer({ code: 0, msg: '身份证号码已被使用', data: null })
    await settle()
    expect(h.toasts).toContain('身份证号码已被使用')
    expect(h.routes()).toEqual([HOME, ROUTE])
    // The uploaded picture survives the refusal too, so the retry needs no second upload.
    expect(form()).toMatchObject({ name: '李企业', front: { path: '/uploads/front.png' } })
    await tap('identity-submit')
    expect(h.paths().filter((p) => p === DO)).toHaveLength(2)
  })
})
