/*
 * Runs the record form pattern on the work experience screen, together with the long-text editor
 * it opens. `open` starts a harness with the hub page below the form; `tap` presses an element of
 * the top page, and `sent` lists the requests made to a path. Answers from other pages come in as
 * fields of the form's page data and are taken over when the form shows again. All helpers read
 * the shared `h`, so `open` comes first in a test that mounts the screens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pages, type RouteUrl } from '@/platform/pages'
import { onTop, settle, startHarness, type Answer, type Harness } from '@/shell/testing/harness'
import WorkExperienceScreen from './WorkExperienceScreen.vue'
import JobDutiesScreen from './JobDutiesScreen.vue'
import { longTextUrl } from './useRecordForm'

const FORM = 'pages/portb/mine/workExperience'
const DUTIES = 'pages/portb/mine/jobDuties'
const HUB = 'pages/portb/mine/onlineResume'
const ADD = '/api/job/resume/addResumeWork'
const UPDATE = '/api/job/resume/updateResumeWork'
const DEL = '/api/job/resume/delResumeWork'

/**
 * Times are in seconds and months count from 0, so `new Date(2023, 6, 10, 12)` is noon on 10 July
 * and is sent as '2023-07-10'.
 */
const ENTRY = {
  id: 31,
  company_name: '启明',
  category: { id: 21, name: '互联网' },
  position: { id: 301, name: '前端开发' },
  department: '研发部',
  start_time: new Date(2023, 6, 10, 12).getTime() / 1000,
  end_time: new Date(2024, 0, 1).getTime() / 1000,
  content: '写页面',
}
const item = (r: unknown) => encodeURIComponent(JSON.stringify(r))

let h: Harness
afterEach(() => h?.stop())

/** A reply that waits until `release` is called. */
function held() {
  // Does nothing until a request arrives; then it is that request's resolver. Each further request
  // replaces it, so a release answers the latest one.
  let release: (a: Answer) => void = () => undefined
  const answer = () => new Promise<Answer>((r) => (release = r))
  return { answer, release: (a: Answer = { code: 1, msg: '', data: null }) => release(a) }
}

async function open(query: string, answers: Harness['answers'] = {}) {
  h = startHarness({ screens: { [FORM]: WorkExperienceScreen, [DUTIES]: JobDutiesScreen }, answers })
  // The hub lies below the form so that there is a page to return to after a save.
  await pages.reLaunch(HUB)
  await pages.navigateTo(`${FORM}${query}` as RouteUrl)
  await settle()
}

/**
 * Reads whichever page is on top, so it gives the form's data only while no other page covers it.
 */
const form = () => h.stack.top!.data as Record<string, unknown>
const tap = async (testId: string) => {
  onTop(h.stack, `[data-testid="${testId}"]`)!.click()
  await settle()
}
const sent = (path: string) => h.requests.filter((r) => r.path === path)

describe('the record form pattern', () => {
  // The last row cannot be URI-decoded, because '%B' is followed by a quote. It still opens for
  // changing, so the text must also be read as written.
  it.each([
    ['no query', '', 0],
    ['a readable item', `?item=${item(ENTRY)}`, 1],
    ['an item that is not JSON', '?item=%7Bnot-json', 0],
    ['an item that is a list', `?item=${item([ENTRY])}`, 0],
    ['an item that is not URI-encoded', `?item=${JSON.stringify({ id: 5, company_name: 'A%B' })}`, 1],
  ])('opened with %s it is in mode $2, "删除" only while changing', async (_, query, type) => {
    await open(query)
    expect(form().type).toBe(type)
    expect(onTop(h.stack, '[data-testid="record-remove"]') !== null).toBe(type === 1)
  })

  it('sends a change once while it is on its way, again after a failure, and nothing after the success', async () => {
    const reply = held()
    await open(`?item=${item(ENTRY)}`, { [UPDATE]: reply.answer })
    await tap('record-save')
    // The first request is still held, so this second tap must not send another.
    await tap('record-save')
    expect(sent(UPDATE)).toHaveLength(1)
    expect(sent(UPDATE)[0].fields).toMatchObject({ id: 31, company_name: '启明', industry_id: 21, position_id: 301, start_time: '2023-07-10', end_time: '2024-01-01' })
    // A code of 0 is a failure: its message is toasted, the form stays open, and saving is
    // possible again.
    reply.release({ code: 0, msg: '服务器忙', data: null })
    await settle()
    expect(h.toasts).toContain('服务器忙')
    expect(h.routes()).toEqual([HUB, FORM])

    await tap('record-save')
    expect(sent(UPDATE)).toHaveLength(2)
    // Answers the second request; the first was already settled by the failure above.
    reply.release()
    await settle()
    expect(h.toasts).toContain('修改成功')
    // The form is still on the stack for a moment after the success. Neither button may send in
    // that time, or the entry could be changed twice or deleted after its save.
    await tap('record-save')
    await tap('record-remove')
    expect(sent(UPDATE)).toHaveLength(2)
    expect(sent(DEL)).toHaveLength(0)
    // The form closes only some time after the toast, so the test waits in real time before
    // reading the routes.
    await new Promise((r) => setTimeout(r, 1100))
    await settle()
    expect(h.routes()).toEqual([HUB])
  })

  it('deletes at once with the id alone, without a dialog', async () => {
    await open(`?item=${item(ENTRY)}`)
    await tap('record-remove')
    expect(sent(DEL).map((r) => r.fields)).toEqual([{ id: 31 }])
    expect(h.dialogs).toEqual([])
    expect(h.toasts).toContain('删除成功')
  })

  it('checks before sending anything', async () => {
    await open('')
    await tap('record-save')
    // Several fields are empty here, yet only the first failure is toasted.
    expect(h.toasts).toEqual(['请输入公司名称'])
    expect(sent(ADD)).toHaveLength(0)
  })

  it('takes the answers on every show; an empty answer leaves the row as it was', async () => {
    await open('')
    // Kept because the form is covered during both trips to the editor, while its data is written
    // before each trip and read after it.
    const data = form()
    data.start_obj = { id: 22, name: '软件服务' }
    data.job_contents = '第一次'
    await pages.navigateTo(DUTIES)
    await settle()
    await pages.navigateBack(1)
    await settle()
    expect([data.industry, data.content]).toEqual(['软件服务', '第一次'])
    // The second trip mixes empty answers with a real one: industry and content must stay, while
    // the position is still taken over.
    data.start_obj = {}
    data.job_contents = ''
    data.birthday_obj = { id: 301, name: '前端开发' }
    await pages.navigateTo(DUTIES)
    await settle()
    await pages.navigateBack(1)
    await settle()
    expect([data.industry, data.content, data.position]).toEqual(['软件服务', '第一次', '前端开发'])
  })

  it('the long-text editor hands its text back unchanged, also when empty', async () => {
    await open(`?item=${item(ENTRY)}`)
    await tap('work-content')
    expect(h.routes()).toEqual([HUB, FORM, DUTIES])
    const area = onTop(h.stack, '[data-testid="long-text-area"]') as HTMLTextAreaElement
    expect(area.value).toBe('写页面')
    // These characters have a meaning in a URL, so the text would be cut or altered on its next
    // trip to the editor if it were not encoded.
    area.value = 'A&B?c#d%e 中文'
    area.dispatchEvent(new Event('input'))
    await settle()
    // Nine signs and letters, one space and two Chinese characters make 12.
    expect(onTop(h.stack, '[data-testid="long-text-count"]')!.textContent!.trim()).toBe('12/500')
    await tap('long-text-save')
    await settle()
    expect(h.routes()).toEqual([HUB, FORM])
    expect(form().content).toBe('A&B?c#d%e 中文')

    // Emptied and saved: the empty text comes back, and the row keeps what it showed.
    await tap('work-content')
    const again = onTop(h.stack, '[data-testid="long-text-area"]') as HTMLTextAreaElement
    expect(again.value).toBe('A&B?c#d%e 中文')
    again.value = ''
    again.dispatchEvent(new Event('input'))
    await settle()
    await tap('long-text-save')
    await settle()
    // The empty answer does reach `job_contents`; it is the takeover into `content` that skips it.
    expect([form().job_contents, form().content]).toEqual(['', 'A&B?c#d%e 中文'])
  })
})

describe('longTextUrl', () => {
  // The row's text is handed over only when changing an entry and only when it is not the marker.
  // So 'typed before' is left out while adding, and the bare route opens.
  it.each([
    [true, 'A&B?c#d%e', `${DUTIES}?item=A%26B%3Fc%23d%25e`],
    [true, '填写工作内容', DUTIES],
    [false, 'typed before', DUTIES],
  ])('changing %s with %s opens %s', (changing, rowText, expected) => {
    expect(longTextUrl(DUTIES, changing, rowText, '填写工作内容')).toBe(expected)
  })
})
