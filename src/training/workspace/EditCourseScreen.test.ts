/*
 * Drives the course editor through the harness, from its `item` query over the picked category to
 * the save, and checks requests, toasts and dialogs. Each `open` starts a new harness, so further
 * answers are set on `h` after it and before the tap that needs them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pages } from '@/platform/pages'
import { $wht_back } from '@/shell/globals'
import { onTop, painted, settle, startHarness, type Harness } from '@/shell/testing/harness'
import EditCourseScreen from './EditCourseScreen.vue'

const EDITOR = 'pages/portp/courseManagement/editCourse'
const PICKER = 'pages/portp/courseManagement/chosseCourse'
const PERFECT = '/api/train/train/checkPerfect'
const ADD = '/api/train/train_course/add'
const EDIT = '/api/train/train_course/edit'

let h: Harness
afterEach(() => h?.stop())

/**
 * The institution counts as incomplete by default, so a test that wants no dialog has to pass its
 * own answer.
 */
async function open(query = '', perfect = { is_auth: 0, message: '请先完善机构信息' }) {
  localStorage.clear()
  h = startHarness({ screens: { [EDITOR]: EditCourseScreen }, answers: { [PERFECT]: { code: 1, data: perfect } }, modalConfirm: true })
  await pages.reLaunch(`${EDITOR}${query}` as never)
  await painted()
  await settle()
}

const sent = (path: string) => h.requests.filter((r) => r.path === path).map((r) => r.fields)
const input = () => onTop(h.stack, '[data-testid="course-name"] input') as HTMLInputElement
async function type(text: string) {
  // Setting `value` from code fires no event, so the input event is sent by hand for the screen to
  // take the text.
  input().value = text
  input().dispatchEvent(new Event('input'))
  await painted()
}
const save = () => onTop(h.stack, '[data-testid="course-save"]')!.click()

describe('course editor', () => {
  it('shows the completeness message on every show, and takes the picked category on return', async () => {
    await open()
    expect(h.dialogs).toEqual(['请先完善机构信息'])
    await pages.navigateTo(PICKER)
    await painted()
    // The picker has no screen in this harness; this call plays its part and hands the chosen
    // category back to the editor.
    $wht_back('obj', { id: 4, name: '商务英语' })
    await settle()
    // Returning from the picker shows the editor again, so the check runs a second time and
    // repeats the message.
    expect(h.dialogs).toEqual(['请先完善机构信息', '请先完善机构信息'])
    expect(onTop(h.stack, '[data-testid="course-category"]')?.textContent).toContain('商务英语')
  })

  it('no dialog while the institution is complete', async () => {
    await open('', { is_auth: 1, message: '' })
    expect(h.dialogs).toEqual([])
  })

  it('sends one add while the first is on its way, then goes back once', async () => {
    await open()
    let release!: () => void
    // Holds the answer back until `release`, so the second tap falls while the first add is still
    // on its way.
    h.answers[ADD] = () => new Promise((done) => (release = () => done({ code: 1, data: null })))
    await type('叉车培训')
    await pages.navigateTo(PICKER)
    await painted()
    $wht_back('obj', { id: 1, name: '电工' })
    await settle()
    save()
    save()
    await settle()
    expect(sent(ADD)).toEqual([{ name: '叉车培训', category_id: '1' }])
    release()
    await settle()
    expect(h.toasts).toContain('保存成功,请等待后台审核！')
    // A further tap after the success must send nothing either, so the total stays at one.
    save()
    await settle()
    expect(sent(ADD)).toHaveLength(1)
  })

  it('an item that does not parse opens the add mode; a failed edit keeps the form to send again', async () => {
    // The item decodes to `{broken`, which is not JSON, so the category still shows its prompt.
    await open('?item=%7Bbroken')
    expect(onTop(h.stack, '[data-testid="course-category"]')?.textContent).toContain('请选择')
    // Stopped by hand because the next `open` overwrites `h`, and `afterEach` would then stop only
    // the second harness.
    h.stop()
    await open(`?item=${encodeURIComponent(JSON.stringify({ id: 3, name: '规划课', category_id: 2, category: { name: '焊工' } }))}`)
    h.answers[EDIT] = { code: 0, msg: '课程不存在', data: null }
    save()
    await settle()
    // The second tap succeeds without any new typing, so two equal sets of fields prove that the
    // failed edit left the form alone.
    h.answers[EDIT] = { code: 1, data: null }
    save()
    await settle()
    expect(sent(EDIT)).toEqual([
      { id: '3', name: '规划课', category_id: '2' },
      { id: '3', name: '规划课', category_id: '2' },
    ])
    expect(h.toasts).toContain('编辑成功')
  })
})
