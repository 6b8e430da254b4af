/*
 * Drives the company information screen on a page stack with canned server replies and checks what
 * it reads, shows and submits. `open` stores the role, starts the harness, lays fakes for the map,
 * the image picker and the upload over it, and then navigates, so a test passes its replies up
 * front. From there the tests tap elements or write to the top page's data, and compare the
 * recorded requests, toasts and routes. Role 1 gives the enterprise layout, role 2 the
 * individual-business one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { pages } from '@/platform/pages'
import { services, useFakes } from '@/platform/services'
import { onTop, settle, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import EnterpriseCertificationScreen from './EnterpriseCertificationScreen.vue'

const ROUTE = 'pages/index/enterpriseCertification'
const HOME = 'pages/portb/home/home'
const OPTIONS = '/api/company/company/init'
const INFO = '/api/company/company/info'
const SUMMARY = '/api/Authen/getAuthenByName'
const SUBMIT = '/api/company/company/submit'

/**
 * The empty `deputy_name` is what makes the screen ask for the identity summary. The licences are
 * given as a `_url` list, already at the limit of two.
 */
const RECORD = {
  name: 'Tavolen示范科技有限公司',
  tel: '051288880000',
  triangle_code: '91320594MA1TAV0011',
  credential_number: '320505198001011234',
  deputy_name: '',
  logo: '/static/tubiao.png',
  introduce: '简介',
  establish_date: '2019-07-01',
  business_license_url: ['/static/jizhao.png', '/static/danbao.png'],
  power_attorney_url: [],
  address_detail: '苏州市工业园区星湖街328号',
  lat: '31.236298',
  lng: '120.628669',
}
/**
 * Phone and number differ from the record's, so a test can tell which source won.
 */
const SUMMARY_REPLY = { code: 1, data: { name: '李企业', mobile: '13800000001', credential_number: '320506198805051234' } }

let h: Harness
/**
 * A no-op at first, so the teardown can run even when `open` failed before laying its fakes.
 */
let restore: () => void = () => undefined
/**
 * What the map picker returns next; null makes it reject like a cancelled pick.
 */
let chosen: { name: string; address: string; latitude: number; longitude: number } | null

beforeEach(() => {
  localStorage.clear()
  services.storage.set('token', 'signed-in')
  chosen = null
})
afterEach(() => {
  restore()
  h?.stop()
})

/**
 * The default reply for the record is a successful read without data, which counts as "no record"
 * and not as a failure; a test's own `answers` are spread last and replace it.
 */
async function open(role: number, answers: Answers = {}) {
  services.storage.set('role', role)
  h = startHarness({ screens: { [ROUTE]: EnterpriseCertificationScreen }, answers: { [INFO]: { code: 1, data: null }, ...answers } })
  // Restarts with each `open`, so the first upload of a test is `/uploads/l1.png`.
  let next = 0
  restore = useFakes({
    location: {
      chooseLocation: async () => {
        // `pickAddressInto` returns on a rejection before it assigns anything.
        if (!chosen) throw new Error('cancelled')
        return chosen
      },
    },
    image: {
      chooseImage: async () => ({ tempFilePaths: ['blob:l'], tempFiles: [{ path: 'blob:l', size: 1, file: new File(['x'], 'a.png'), name: 'a.png', type: 'image/png' }] }),
    },
    http: {
      // The reply body is JSON text, not an object.
      upload: async () => ({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url: `/uploads/l${++next}.png` } }) }) as never,
    },
  })
  // The home page goes underneath first, so that a successful submit has a page to go back to.
  await pages.reLaunch(HOME)
  await pages.navigateTo(ROUTE)
  await settle()
}

/**
 * Looked up anew on each call, because the top page changes with navigation. Writing to the result
 * changes the screen's own data.
 */
const form = () => h.stack.top!.data as Record<string, unknown>
const el = (selector: string) => onTop(h.stack, selector)
async function tap(selector: string) {
  el(selector)!.click()
  await settle()
}
const submitted = () => h.requests.filter((r) => r.path === SUBMIT).map((r) => r.fields)

describe('enterprise information form', () => {
  it('asks for the option lists and the record; an empty agent brings in the identity summary over the record', async () => {
    await open(1, { [INFO]: { code: 1, data: RECORD }, [SUMMARY]: SUMMARY_REPLY })
    expect(h.paths()).toEqual(expect.arrayContaining([OPTIONS, INFO, SUMMARY]))
    // The summary replaces phone and number although the record has both; `lat` stays because the
    // summary does not carry coordinates.
    expect(form()).toMatchObject({ name: RECORD.name, person: '李企业', tel: '13800000001', credential_number: '320506198805051234', lat: RECORD.lat })
    expect(h.stack.top!.title.value).toBe('编辑企业信息')
    await tap('[data-testid="company-submit"]')
    expect(submitted()).toHaveLength(1)
    // The logo, introduction and date have no row in the form; they reach the body from the stored
    // record. The two licence paths are joined with a comma.
    expect(submitted()[0]).toMatchObject({
      name: RECORD.name,
      corporate_name: '李企业',
      business_license: '/static/jizhao.png,/static/danbao.png',
      address_detail: RECORD.address_detail,
      lat: RECORD.lat,
      lng: RECORD.lng,
      logo: '/static/tubiao.png',
      introduce: '简介',
      establish_date: '2019-07-01',
      is_warrant: '1',
      is_indiv_merch: 0,
    })
    await settle()
    expect(h.routes()).toEqual([HOME])
    expect(h.toasts).toEqual([])
  })

  it('does not ask for the summary when the record names an agent', async () => {
    await open(1, { [INFO]: { code: 1, data: { ...RECORD, deputy_name: '代理人' } } })
    expect(h.paths()).not.toContain(SUMMARY)
    expect(form().person).toBe('代理人')
  })

  it('keeps "提交" inert until the record has been read, and a tap after a failed read asks again', async () => {
    // Filled by the promise executor once the second read is requested; calling it delivers that
    // reply.
    let answer: (a: Record<string, unknown>) => void = () => undefined
    let reads = 0
    await open(1, {
      [INFO]: () => {
        reads++
        return reads === 1 ? { code: 0, msg: '读取失败', data: null } : new Promise((r) => (answer = r))
      },
    })
    await tap('[data-testid="company-submit"]')
    // One read from opening the screen, one from the tap, which reads again instead of submitting.
    expect(reads).toBe(2)
    expect(submitted()).toEqual([])
    // The second read is still on its way: nothing is sent.
    await tap('[data-testid="company-submit"]')
    expect(reads).toBe(2)
    expect(submitted()).toEqual([])
    answer({ code: 1, data: RECORD })
    await settle()
    // The two earlier taps are not replayed when the record arrives; it takes this one to send.
    await tap('[data-testid="company-submit"]')
    expect(submitted()).toHaveLength(1)
    expect(submitted()[0].lat).toBe(RECORD.lat)
  })

  it('sends once while the first submit is on its way and leaves the form after a refusal', async () => {
    let answer: (a: Record<string, unknown>) => void = () => undefined
    // No record is stored, so an empty form is submitted; it is the server that refuses it.
    await open(1, { [SUBMIT]: () => new Promise((r) => (answer = r)) })
    await tap('[data-testid="company-submit"]')
    await tap('[data-testid="company-submit"]')
    expect(submitted()).toHaveLength(1)
    answer({ code: 0, msg: '请上传营业执照', data: null })
    await settle()
    expect(h.toasts).toEqual(['请上传营业执照'])
    expect(h.routes()).toEqual([HOME, ROUTE])
    // The refusal lets the next tap send again. This second request stays unanswered.
    await tap('[data-testid="company-submit"]')
    expect(submitted()).toHaveLength(2)
  })

  it('takes the picked address with its coordinates; a cancelled pick keeps them', async () => {
    await open(1, { [INFO]: { code: 1, data: RECORD } })
    chosen = { name: '人民路', address: '苏州市姑苏区人民路100号', latitude: 31.301, longitude: 120.62 }
    await tap('[data-testid="company-address"]')
    // `address` wins over `name`, and the numbers become text: 31.301 is stored as "31.301".
    expect(form()).toMatchObject({ address_detail: '苏州市姑苏区人民路100号', lat: '31.301', lng: '120.62' })
    chosen = null
    await tap('[data-testid="company-address"]')
    expect(form()).toMatchObject({ address_detail: '苏州市姑苏区人民路100号', lat: '31.301', lng: '120.62' })
  })

  it('takes two licences at most; deleting one brings the add tile back', async () => {
    await open(1)
    await tap('[data-testid="picture-list-add"]')
    await tap('[data-testid="picture-list-add"]')
    expect(form().licences).toEqual(['/uploads/l1.png', '/uploads/l2.png'])
    // Two is `MAX_LICENCES`, so the add tile goes away with the second picture.
    expect(el('[data-testid="picture-list-add"]')).toBeNull()
    const sent = h.requests.length
    await tap('[data-testid="picture-list-delete"]')
    // Deleting is the form's own business: nothing goes to the server.
    expect(h.requests).toHaveLength(sent)
    // The first delete button belonged to l1, so l2 is what remains.
    expect(form().licences).toEqual(['/uploads/l2.png'])
    expect(el('[data-testid="picture-list-add"]')).not.toBeNull()
  })

  it('relaunches the role choice from "切换身份"', async () => {
    await open(1)
    // The button is part of the navigation bar, so its page hook is fired directly instead of
    // clicking an element.
    h.stack.fire(h.stack.top!, 'onNavigationBarButtonTap', { index: 0, text: '切换身份' })
    await settle()
    // A single route is left: the relaunch drops the home page as well as the form.
    expect(h.routes()).toEqual(['pages/index/IdentityChoice'])
  })
})

describe('individual-business layout', () => {
  // Scoped to the top page by its id, so rows of other pages in the document are not counted.
  const labels = () => [...document.querySelectorAll(`section.page[data-page-id="${h.stack.top!.id}"] .van-cell__title`)].map((e) => e.textContent?.trim())

  it('asks "是否个体工商户"; "名称" and "公司名称" edit one value, and "否" still sends the hidden rows', async () => {
    await open(2)
    expect(h.stack.top!.title.value).toBe('编辑个体经营者信息')
    // The form starts with the choice at 0, hence the short list for an unregistered person.
    expect(labels()).toEqual(['是否个体工商户', '注册姓名', '联系电话', '身份证号码', '经营地址'])
    form().is_indiv_merch = 1
    // Vue renders asynchronously; without this wait the old rows would be read.
    await nextTick()
    expect(labels()).toEqual(['是否个体工商户', '名称', '经营者', '经营者身份证号码', '联系电话', '公司名称', '三合一代码', '营业执照上传', '经营地址'])
    const input = el('[data-testid="business-name"] input') as HTMLInputElement
    input.value = '马记小吃'
    // Setting `value` from script fires no event, so the model hears of the text through this one.
    input.dispatchEvent(new Event('input'))
    await nextTick()
    expect((el('[data-testid="company-name"] input') as HTMLInputElement).value).toBe('马记小吃')
    await tap('[data-testid="picture-list-add"]')
    form().is_indiv_merch = 0
    await nextTick()
    await tap('[data-testid="company-submit"]')
    // The name and licence rows are hidden by now, yet the body is built from the form's values
    // and not from the rows on show.
    expect(submitted()[0]).toMatchObject({ name: '马记小吃', business_license: '/uploads/l1.png', is_indiv_merch: 0 })
  })

  it('sends 1 for "是"', async () => {
    await open(2)
    form().is_indiv_merch = 1
    await tap('[data-testid="company-submit"]')
    // The choice counts under this role; for the enterprise `companyInfoBody` sends 0 whatever the
    // form holds.
    expect(submitted()[0].is_indiv_merch).toBe(1)
  })
})
