/*
 * Drives the institution form through a simulated page stack, with server answers, picture choice
 * and upload all faked. Each test calls `open`, which starts the harness, installs the fakes and
 * navigates to the form; it then acts through taps and typed input and checks the page data,
 * toasts, routes and register requests. The harness and the fakes' undo function are shared by the
 * file, so every test must open its own screen and the teardown must release both. Two server
 * reads feed the form, the stored record and a summary by name, and several tests turn on which of
 * them wins.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { pages } from '@/platform/pages'
import { services, useFakes } from '@/platform/services'
import { $wht_back } from '@/shell/globals'
import { onTop, settle, startHarness, type Answer, type Answers, type Harness } from '@/shell/testing/harness'
import AgencyInformationScreen from './AgencyInformationScreen.vue'

const HOME = 'pages/portb/home/home'
const ROUTE = 'pages/index/agencyInformation'
const PICKER = 'pages/portp/mine/chosseFen'
const RECORD = '/api/train/train/getTrain'
const SUMMARY = '/api/Authen/getAuthenByName'
const REGISTER = '/api/train/train/register'

/**
 * A complete stored institution with numeric ids and count, so tests can see what the form
 * converts. Its legal person and principal differ from the name the summary answers with, which
 * shows whose value ended up in a field.
 */
const STORED = {
  name: '英才培训学校',
  corporate_name: '赵培训',
  principal: '赵培训',
  phone: '051266660000',
  category_id: 1,
  category: { name: '职业技能' },
  industry_id: 21,
  industry: { name: '互联网' },
  open_account_count: 5,
  business_license: '/static/jizhao.png',
  employment_license: '',
  introduce_picture: '/static/a.png,/static/b.png',
  logo: '/static/logo.png',
}

/** The category picker: taps answer with a category. */
const Picker = defineComponent({
  // A tap hands the category back under the name `obj` and closes the picker. The form then finds
  // it in its own page data, which is why a later test can set `form().obj` by hand instead.
  setup: () => () => render('button', { 'data-testid': 'pick', onClick: () => $wht_back('obj', { id: 2, name: '语言培训' }) }, 'pick'),
})

let h: Harness
/**
 * Starts as a no-op so that the teardown can call it even if a test fails before the fakes are
 * installed; `h?.stop()` covers the same case for the harness.
 */
let restore: () => void = () => undefined
beforeEach(() => {
  localStorage.clear()
  services.storage.set('token', 'signed-in')
  services.storage.set('role', 3)
})
afterEach(() => {
  restore()
  h?.stop()
})

/**
 * Opens the form for an account without a stored institution unless told otherwise: `answers` is
 * spread last, so a test's own answer for the record replaces the null default.
 */
async function open(answers: Answers = {}) {
  h = startHarness({ screens: { [ROUTE]: AgencyInformationScreen, [PICKER]: Picker }, answers: { [RECORD]: { code: 1, data: null }, ...answers } })
  // Choosing a picture yields one small file at once and its upload always answers
  // `/uploads/l.png`. The upload body is a JSON string, not an object, so the code under test has
  // to parse it.
  restore = useFakes({
    image: {
      chooseImage: async () => ({ tempFilePaths: ['blob:l'], tempFiles: [{ path: 'blob:l', size: 1, file: new File(['x'], 'l.png'), name: 'l.png', type: 'image/png' }] }),
    },
    http: { upload: async () => ({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url: '/uploads/l.png' } }) }) as never },
  })
  // The home page goes underneath first, so that a successful submit has a page to return to.
  await pages.reLaunch(HOME)
  await pages.navigateTo(ROUTE)
  await settle()
}

/**
 * Looks the form up by route, not as the top page, so it also works while another page covers it.
 * It throws once the form has left the stack.
 */
const form = () => pages.current().find((p) => p.route === ROUTE)!.data as Record<string, unknown>
const el = (selector: string) => onTop(h.stack, selector)
async function tap(selector: string) {
  el(selector)!.click()
  await settle()
}
async function type(testId: string, value: string) {
  const input = el(`[data-testid="${testId}"] input`) as HTMLInputElement
  input.value = value
  // Setting `value` from script raises no event, so without this dispatch the screen would not
  // learn of the typed text.
  input.dispatchEvent(new Event('input'))
  await settle()
}
const registered = () => h.requests.filter((r) => r.path === REGISTER).map((r) => r.fields)

describe('institution information form', () => {
  it('keeps "提交" inert until the record has answered; the summary answering first still goes over it', async () => {
    // Keeps the record's answer in the test's hands: the request stays pending until `answer` is
    // called, while the summary is already answered.
    let answer: (a: Answer) => void = () => undefined
    await open({ [RECORD]: () => new Promise((r) => (answer = r)), [SUMMARY]: { code: 1, data: { name: '赵校长', mobile: '13800000032' } } })
    await tap('[data-testid="agency-submit"]')
    // No toast at all means the tap did not even reach the field checks.
    expect(h.toasts).toEqual([])
    answer({ code: 1, data: STORED })
    await settle()
    // The record arrives last and carries 赵培训, yet the summary's 赵校长 and phone stand. Fields the
    // summary lacks, such as the category name, come from the record.
    expect(form()).toMatchObject({ name: '英才培训学校', corporate_name: '赵校长', principal: '赵校长', phone: '13800000032', category_name: '职业技能' })
    await tap('[data-testid="agency-submit"]')
    // The whole request is compared, so an extra or missing field fails too. Ids and the count
    // leave as strings (1 becomes '1', 5 becomes '5'), while `quality_auth` is a number.
    expect(registered()).toEqual([
      {
        business_license: '/static/jizhao.png',
        employment_license: '',
        introduce_picture: '/static/a.png,/static/b.png',
        logo: '/static/logo.png',
        name: '英才培训学校',
        corporate_name: '赵校长',
        principal: '赵校长',
        phone: '13800000032',
        category_id: '1',
        open_account_count: '5',
        industry_id: '21',
        quality_auth: 0,
      },
    ])
    await settle()
    expect(h.routes()).toEqual([HOME])
  })

  it('asks for the principal when nothing names one, and for the count when the stored one is 0', async () => {
    // The legal person stays filled in this record, so the test also shows that it is not used in
    // place of the missing principal.
    await open({ [RECORD]: { code: 1, data: { ...STORED, principal: '', open_account_count: 0 } } })
    expect(el('[data-testid="agency-principal"]')).not.toBeNull()
    expect(el('[data-testid="agency-count"]')).not.toBeNull()
    await tap('[data-testid="agency-submit"]')
    // Only the first missing field is reported: the count is missing as well, but its toast comes
    // after the principal has been typed.
    expect(h.toasts).toEqual(['请输入招生负责人'])
    await type('agency-principal', '钱招生')
    // The row stays while the user types in it.
    expect(el('[data-testid="agency-principal"]')).not.toBeNull()
    await tap('[data-testid="agency-submit"]')
    expect(h.toasts.at(-1)).toBe('请输入开通账号数量')
    await type('agency-count', '3')
    await tap('[data-testid="agency-submit"]')
    expect(registered()[0]).toMatchObject({ principal: '钱招生', open_account_count: '3' })
  })

  it('shows neither row when stored data give both', async () => {
    await open({ [RECORD]: { code: 1, data: STORED } })
    expect(el('[data-testid="agency-principal"]')).toBeNull()
    expect(el('[data-testid="agency-count"]')).toBeNull()
  })

  it('after a trip to the category picker: the category is taken and a typed legal person gives way to the summary', async () => {
    await open({ [SUMMARY]: { code: 1, data: { name: '赵校长', mobile: '13800000032' } } })
    // Typed after the opening summary has answered, so only a later summary answer can replace it.
    await type('agency-person', '手填法人')
    await tap('[data-testid="agency-category"]')
    expect(h.routes()).toEqual([HOME, ROUTE, PICKER])
    await tap('[data-testid="pick"]')
    await settle()
    expect(h.routes()).toEqual([HOME, ROUTE])
    expect(form()).toMatchObject({ corporate_name: '赵校长', category_id: '2', category_name: '语言培训' })
    expect(el('[data-testid="agency-category"] .van-cell__value')?.textContent?.trim()).toBe('语言培训')
    // One request from opening the form and one from coming back to it; the second is what
    // overwrites the typed name.
    expect(h.paths().filter((p) => p === SUMMARY)).toHaveLength(2)
  })

  it('a new institution sends count 1 and quality_auth 0, once while the first send is on its way', async () => {
    let answer: (a: Answer) => void = () => undefined
    await open({ [SUMMARY]: { code: 1, data: { name: '赵校长', mobile: '13800000032' } }, [REGISTER]: () => new Promise((r) => (answer = r)) })
    await tap('[data-testid="agency-licences"] [data-testid="picture-list-add"]')
    await type('agency-name', '新星培训')
    // Stands in for a trip to the picker: the value is placed where the picker would leave it, and
    // firing `onShow` makes the form take it over.
    form().obj = { id: 2, name: '语言培训' }
    h.stack.fire(h.stack.top!, 'onShow')
    await settle()
    await tap('[data-testid="agency-submit"]')
    await tap('[data-testid="agency-submit"]')
    // The register answer is still pending here, so the second tap must have been dropped.
    expect(registered()).toHaveLength(1)
    expect(registered()[0]).toMatchObject({ business_license: '/uploads/l.png', open_account_count: '1', quality_auth: 0, category_id: '2', industry_id: '' })
    answer({ code: 0, msg: '提交失败', data: null })
    await settle()
    expect(h.routes()).toEqual([HOME, ROUTE])
    // The refusal ends the pending state, so this tap sends again and the total becomes two. A
    // lock left on after a failure would keep it at one.
    await tap('[data-testid="agency-submit"]')
    expect(registered()).toHaveLength(2)
  })
})
