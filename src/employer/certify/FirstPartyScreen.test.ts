import { afterEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/platform/pages'
import { painted, settle, type Answer } from '@/shell/testing/harness'
import FirstPartyListScreen from './FirstPartyListScreen.vue'
import FirstPartyScreen from './FirstPartyScreen.vue'
import { BELOW, openScreen, sentTo, tapOn, type Opened } from './testing/screen'

const LIST = 'pages/portc/mines/guaranteelist'
const FORM = 'pages/portc/mines/owner'
const LISTS = '/api/company/first_party/lists'
const INFO = '/api/company/first_party/info'
const DO = '/api/company/first_party/doAuthen'
const DEL = '/api/company/first_party/del'
const WAITING = { id: 2, company_name: '园区置业', project_phase: 3, project_phase_text: '合同洽谈阶段', business_license: '/a.png,/b.png', cooperate_prove: '/c.png', status: 0 }

let o: Opened
afterEach(() => {
  vi.useRealTimers()
  o?.stop()
})

type Form = { id: string; name: string; jie: string; phase: string | number; img: string[]; imgs: string[]; status: number }
const form = () => o.h.stack.top!.data as Form
const buttons = () => [...document.querySelectorAll(`section.page[data-page-id="${o.h.stack.top!.id}"] .party__buttons button`)].map((b) => b.textContent?.trim())
const badge = () => document.querySelector('[data-testid="first-party-badge"]')?.textContent ?? null
const record = (over: Record<string, unknown> = {}) => ({ [INFO]: { code: 1, data: { ...WAITING, ...over } } })

describe('the first-party list', () => {
  it('asks on every show, names company and phase, opens a row or a new form, and says when it is empty', async () => {
    let rows: unknown[] = [WAITING, { id: 3, company_name: '吴中路桥', project_phase_text: '竣工验收阶段' }]
    o = await openScreen(LIST, FirstPartyListScreen, { [LISTS]: () => ({ code: 1, data: rows }) })
    const cells = () => [...document.querySelectorAll('[data-testid="first-party-row"]')].map((c) => c.textContent?.replace(/\s+/g, ''))
    expect(cells()).toEqual(['园区置业合同洽谈阶段', '吴中路桥竣工验收阶段'])
    await tapOn(o.h, 'first-party-row', 1)
    expect(o.h.routes().at(-1)).toBe(FORM)
    expect(o.h.stack.top!.query).toEqual({ id: '3' })
    rows = []
    await pages.navigateBack()
    await painted()
    expect(sentTo(o.h, LISTS)).toEqual([{}, {}])
    expect(document.querySelector('.no-data')?.textContent).toContain('暂无数据')
    o.h.stack.fire(o.h.stack.top!, 'onNavigationBarButtonTap', { index: 0, text: '+' })
    await painted()
    expect(o.h.routes().at(-1)).toBe(FORM)
    expect(o.h.stack.top!.query).toEqual({})
  })
})

describe('the first-party form', () => {
  it('new: asks for nothing, shows no badge and "确定", and checks in order', async () => {
    o = await openScreen(FORM, FirstPartyScreen)
    expect(o.h.requests).toEqual([])
    expect(badge()).toBeNull()
    expect(buttons()).toEqual(['确定'])
    const steps: [Partial<Form>, string][] = [
      [{}, '清输入企业姓名'],
      [{ name: '新甲方' }, '请选择项目阶段'],
      [{ jie: '其他', phase: 10 }, '请上传营业执照'],
      [{ img: ['/l.png'] }, '请上传合作证明'],
    ]
    for (const [values, toast] of steps) {
      Object.assign(form(), values)
      await tapOn(o.h, 'first-party-submit')
      expect(o.h.toasts.at(-1)).toBe(toast)
    }
    expect(sentTo(o.h, DO)).toEqual([])
  })

  it('new: the phase picked from the five, pictures uploaded, one request for a double tap, back 1600 ms after "提交成功"', async () => {
    let answer: (v: Answer) => void = () => undefined
    o = await openScreen(FORM, FirstPartyScreen, { [DO]: () => new Promise((r) => (answer = r)) })
    await tapOn(o.h, 'first-party-phase')
    const options = [...document.querySelectorAll('[data-testid="first-party-phase-picker"] .van-picker-column__item')].map((i) => i.textContent?.trim())
    expect(options).toEqual(['已开工正式合同未签署阶段', '投标阶段', '合同洽谈阶段', '正式合同已签未开工', '其他'])
    form().name = '新甲方'
    Object.assign(form(), { jie: '其他', phase: 10 })
    o.uploads.push('/l1.png', '/l2.png', '/p1.png')
    await tapOn(o.h, 'picture-list-add', 0)
    await tapOn(o.h, 'picture-list-add', 0)
    await tapOn(o.h, 'picture-list-add', 1)
    await tapOn(o.h, 'first-party-submit')
    await tapOn(o.h, 'first-party-submit')
    expect(sentTo(o.h, DO)).toEqual([{ type: 3, company_name: '新甲方', project_phase: 10, cooperate_prove: '/p1.png', business_license: '/l1.png,/l2.png', id: '' }])
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    answer({ code: 1, msg: '', data: null })
    await settle()
    expect(o.h.toasts.at(-1)).toBe('提交成功')
    document.querySelector<HTMLElement>('[data-testid="first-party-submit"]')!.click()
    await settle()
    expect(sentTo(o.h, DO)).toHaveLength(1)
    vi.advanceTimersByTime(1600)
    vi.useRealTimers()
    await settle()
    expect(o.h.routes()).toEqual([BELOW])
  })

  it('a waiting record: loads by id, "未审核", "编辑" sends its pictures back joined, "删除" goes back at once', async () => {
    o = await openScreen(FORM, FirstPartyScreen, record(), '?id=2')
    expect(sentTo(o.h, INFO)).toEqual([{ type: 3, lang: 'zh-cn', id: '2' }])
    expect(form()).toMatchObject({ name: '园区置业', jie: '合同洽谈阶段', img: ['/a.png', '/b.png'], imgs: ['/c.png'], status: 0 })
    expect(badge()).toBe('未审核')
    expect(buttons()).toEqual(['删除', '编辑'])
    await tapOn(o.h, 'first-party-submit')
    expect(sentTo(o.h, DO)).toEqual([{ type: 3, company_name: '园区置业', project_phase: '3', cooperate_prove: '/c.png', business_license: '/a.png,/b.png', id: '2' }])
    await tapOn(o.h, 'first-party-delete')
    expect(sentTo(o.h, DEL)).toEqual([{ id: '2' }])
    expect(o.h.toasts).toEqual(['提交成功', '删除成功'])
    expect(o.h.routes()).toEqual([BELOW])
  })

  it('a reviewed record: "已审核", and "确定" only goes back', async () => {
    o = await openScreen(FORM, FirstPartyScreen, record({ status: 1 }), '?id=2')
    expect(badge()).toBe('已审核')
    expect(buttons()).toEqual(['确定'])
    await tapOn(o.h, 'first-party-back')
    expect(sentTo(o.h, DO)).toEqual([])
    expect(o.h.routes()).toEqual([BELOW])
  })

  it('a phase outside the five shows the server\'s label and travels back unchanged; empty picture texts are no pictures', async () => {
    o = await openScreen(FORM, FirstPartyScreen, record({ project_phase: 7, project_phase_text: '竣工验收阶段', business_license: '', cooperate_prove: ',/c.png' }), '?id=3')
    expect(form()).toMatchObject({ jie: '竣工验收阶段', img: [], imgs: ['/c.png'] })
    expect(document.querySelectorAll('[data-testid="picture-list-item"]')).toHaveLength(1)
    await tapOn(o.h, 'first-party-submit')
    expect(o.h.toasts.at(-1)).toBe('请上传营业执照')
    form().img = ['/n.png']
    await tapOn(o.h, 'first-party-submit')
    expect(sentTo(o.h, DO)[0]).toMatchObject({ project_phase: '7', business_license: '/n.png', id: '3' })
  })

  it('opened with an id submits nothing until its record has loaded', async () => {
    let answer: (v: Answer) => void = () => undefined
    o = await openScreen(FORM, FirstPartyScreen, { [INFO]: () => new Promise((r) => (answer = r)) }, '?id=2')
    Object.assign(form(), { name: '抢先', jie: '其他', phase: 10, img: ['/x'], imgs: ['/y'] })
    await tapOn(o.h, 'first-party-submit')
    expect(sentTo(o.h, DO)).toEqual([])
    expect(o.h.toasts).toEqual([])
    answer({ code: 1, data: WAITING })
    await painted()
    await tapOn(o.h, 'first-party-submit')
    expect(sentTo(o.h, DO)).toEqual([expect.objectContaining({ company_name: '园区置业', id: '2' })])
  })

  it('a refused submit or delete keeps the form on screen', async () => {
    o = await openScreen(FORM, FirstPartyScreen, { ...record(), [DO]: { code: 0, msg: '不能修改', data: null }, [DEL]: { code: 0, msg: '不能删除', data: null } }, '?id=2')
    await tapOn(o.h, 'first-party-submit')
    await tapOn(o.h, 'first-party-delete')
    await tapOn(o.h, 'first-party-submit')
    expect(sentTo(o.h, DO)).toHaveLength(2)
    expect(o.h.toasts).toEqual(['不能修改', '不能删除', '不能修改'])
    expect(o.h.routes()).toEqual([BELOW, FORM])
  })
})
