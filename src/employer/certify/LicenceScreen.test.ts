import { afterEach, describe, expect, it } from 'vitest'
import { painted, type Answer, type Answers } from '@/shell/testing/harness'
import LicenceScreen from './LicenceScreen.vue'
import { openScreen, sentTo, tapOn, type Opened } from './testing/screen'

const ROUTE = 'pages/portc/mines/zhizhao'
const INFO = '/api/company/company/info'
const OCR = '/api/company/company/ocr'
const EDIT = '/api/company/company/edit'
const READ = { name: '甲公司', triangle_code: 'T1', corporate_name: '张三', register_capital: '100万', address_detail: '苏州' }
const STORED = { name: '旧公司', triangle_code: 'T0', corporate_name: '李四', register_capital: '50万', address_detail: '无锡', business_license: '/old1.png,/old2.png', status: 0 }

let o: Opened
afterEach(() => o?.stop())

const rows = () => ['name', 'triangle_code', 'corporate_name', 'register_capital', 'address_detail']
  .map((k) => document.querySelector<HTMLInputElement>(`[data-testid="licence-${k}"] input`)?.value)
const button = () => document.querySelector('[data-testid="licence-submit"]')?.textContent?.trim() ?? null
const picture = () => document.querySelector('[data-testid="licence-picture"] img')?.getAttribute('src') ?? ''

async function open(answers: Answers) {
  o = await openScreen(ROUTE, LicenceScreen, answers)
}

describe('business licence', () => {
  it.each([
    ['no company record', { code: 1, data: null }, ['', '', '', '', ''], '请上传营业执照'],
    ['a failed load', { code: 0, msg: '', data: null }, ['', '', '', '', ''], '请上传营业执照'],
    ['a record at state 0', { code: 1, data: STORED }, ['旧公司', 'T0', '李四', '50万', '无锡'], '请上传营业执照'],
    ['a record without a state', { code: 1, data: { ...STORED, status: undefined } }, ['旧公司', 'T0', '李四', '50万', '无锡'], null],
  ])('with %s fills the read-only rows and shows %j', async (_, reply, texts, text) => {
    await open({ [INFO]: reply })
    expect(rows()).toEqual(texts)
    expect(document.querySelector('[data-testid="licence-name"] input')?.hasAttribute('readonly')).toBe(true)
    expect(button()).toBe(text)
  })

  it('sends a stored record unchanged, its pictures as stored and its state 0, and shows the first picture', async () => {
    await open({ [INFO]: { code: 1, data: STORED } })
    expect(picture()).toMatch(/\/old1\.png$/)
    await tapOn(o.h, 'licence-submit')
    expect(sentTo(o.h, EDIT)).toEqual([{ ...READ, name: '旧公司', triangle_code: 'T0', corporate_name: '李四', register_capital: '50万', address_detail: '无锡', business_license: '/old1.png,/old2.png', status: 0 }])
    expect(o.h.toasts).toEqual(['提交成功'])
  })

  it.each([
    ['data', { code: 1, data: READ }, ['甲公司', 'T1', '张三', '100万', '苏州'], '提交'],
    ['no data', { code: 1, msg: '', data: null }, ['', '', '', '', ''], '请上传营业执照'],
    ['a refusal', { code: 0, msg: '识别失败', data: null }, ['旧公司', 'T0', '李四', '50万', '无锡'], '请上传营业执照'],
  ])('a new picture is read at once; a reading with %s sets the rows and the button', async (_, reading, texts, text) => {
    await open({ [INFO]: { code: 1, data: STORED }, [OCR]: reading })
    o.uploads.push('/uploads/lic.png')
    await tapOn(o.h, 'licence-picture')
    expect(sentTo(o.h, OCR)).toEqual([{ image: '/uploads/lic.png' }])
    expect(picture()).toMatch(/\/uploads\/lic\.png$/)
    expect(rows()).toEqual(texts)
    expect(button()).toBe(text)
  })

  it('after a reading with data sends the read texts, the new picture and state 1', async () => {
    await open({ [INFO]: { code: 1, data: STORED }, [OCR]: { code: 1, data: READ } })
    o.uploads.push('/uploads/lic.png')
    await tapOn(o.h, 'licence-picture')
    await tapOn(o.h, 'licence-submit')
    expect(sentTo(o.h, EDIT)).toEqual([{ ...READ, business_license: '/uploads/lic.png', status: 1 }])
  })

  it('after a reading without data stops at "公司名称不能为空"', async () => {
    await open({ [INFO]: { code: 1, data: STORED }, [OCR]: { code: 1, data: null } })
    o.uploads.push('/uploads/other.png')
    await tapOn(o.h, 'licence-picture')
    await tapOn(o.h, 'licence-submit')
    expect(o.h.toasts.at(-1)).toBe('公司名称不能为空')
    expect(sentTo(o.h, EDIT)).toEqual([])
  })

  it('drops the reading of a picture already replaced by a newer one', async () => {
    const answers: ((v: Answer) => void)[] = []
    await open({ [INFO]: { code: 1, data: STORED }, [OCR]: () => new Promise((r) => answers.push(r)) })
    o.uploads.push('/uploads/first.png', '/uploads/second.png')
    await tapOn(o.h, 'licence-picture')
    await tapOn(o.h, 'licence-picture')
    answers[1]({ code: 1, data: null })
    answers[0]({ code: 1, data: READ })
    await painted()
    expect(rows()).toEqual(['', '', '', '', ''])
    expect(button()).toBe('请上传营业执照')
  })
})
