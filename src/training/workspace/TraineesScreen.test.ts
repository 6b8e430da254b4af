/*
 * Drives the trainee list through the harness and reads the remaining credits from the dialog that
 * tapping a row raises. `open` only prepares storage and harness; each test sets the list answer
 * before `reLaunch`, since the screen loads as soon as it is shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pages } from '@/platform/pages'
import { onTop, painted, settle, startHarness, type Answer, type Harness } from '@/shell/testing/harness'
import TraineesScreen from './TraineesScreen.vue'

const LIST_ROUTE = 'pages/portp/traineesManagement/traineesManagement'
const LIST = '/api/train/train_student/index'
const AUTH = '/api/train/index/checkAuth'

const row = { id: 112, user_id: 1122, train_course_id: 3, name: '马小个', buyed: false, status: 3, user: { avatar: '' } }
/**
 * Leaves the `number` key out for undefined but keeps it for null, so the two cases reach the
 * screen as different replies.
 */
const reply = (number: unknown, rows = [row]): Answer => ({ code: 1, data: { ...(number === undefined ? {} : { number }), data: { data: rows, last_page: 1 } } })

let h: Harness
afterEach(() => h?.stop())

async function open(token: string | null) {
  localStorage.clear()
  if (token) localStorage.setItem('token', JSON.stringify(token))
  h = startHarness({ screens: { [LIST_ROUTE]: TraineesScreen }, modalConfirm: false })
}

const tapRow = async () => {
  onTop(h.stack, '[data-testid="student-open"]')!.click()
  await settle()
}

describe('trainee list', () => {
  it('checks the standing only with a token, and loads page 1 on every show', async () => {
    await open(null)
    h.answers[LIST] = reply(2)
    await pages.reLaunch(LIST_ROUTE)
    await painted()
    await settle()
    expect(h.requests.filter((r) => r.path === AUTH)).toHaveLength(0)
    h.stop()
    await open('tok')
    h.answers[LIST] = reply(2)
    await pages.reLaunch(LIST_ROUTE)
    await painted()
    await settle()
    // Going to another route and back shows the list a second time, which must check the standing
    // again and load page 1 again, not page 2.
    await pages.navigateTo('pages/portp/mine/combo')
    await pages.navigateBack()
    await painted()
    await settle()
    expect(h.requests.filter((r) => r.path === AUTH)).toHaveLength(2)
    expect(h.requests.filter((r) => r.path === LIST).map((r) => r.fields.page)).toEqual([1, 1])
  })

  it('takes the credits of the latest load only: a slower earlier reply does not count', async () => {
    await open('tok')
    // Collects the release of each list request in the order they were sent, so the test can
    // answer them out of order.
    const waiting: Array<() => void> = []
    // The status tells the two loads apart: the opening load sends an empty one and gets 5
    // credits, the tapped tab's load gets 2.
    h.answers[LIST] = (fields) =>
      new Promise((done) => waiting.push(() => done(reply(fields.status === '' ? 5 : 2))))
    await pages.reLaunch(LIST_ROUTE)
    await painted()
    await settle()
    ;(onTop(h.stack, '[data-testid="trainees-tab"]:nth-child(2)') as HTMLElement).click()
    await settle()
    // The second request is answered first and the opening one last. If the late reply counted,
    // the dialog would name 5 credits instead of 2.
    waiting[1]()
    await settle()
    waiting[0]()
    await settle()
    await tapRow()
    expect(h.dialogs).toEqual(['您的机构还有2次获取学员信息,确定要查看此条学员信息吗？'])
  })

  it.each([
    ['without number', undefined],
    ['with number null', null],
  ])('a reply %s means no service', async (_, number) => {
    await open('tok')
    h.answers[LIST] = reply(number)
    await pages.reLaunch(LIST_ROUTE)
    await painted()
    await settle()
    await tapRow()
    expect(h.dialogs).toEqual(['对不起，您没有开通该服务,是否立即去开通？'])
  })
})
