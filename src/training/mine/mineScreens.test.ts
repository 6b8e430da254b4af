/*
 * Mounts the introduction editor and the "我的" tab in the test harness with canned answers, and
 * judges them by the requests sent, the toasts and the drawn elements. The shared `h` is set by
 * the opening helpers and stopped after each test, so a helper has to run before anything reads
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pages } from '@/platform/pages'
import { onTop, painted, settle, startHarness, type Harness } from '@/shell/testing/harness'
import EditIntroScreen from './EditIntroScreen.vue'
import MineScreen from './MineScreen.vue'

const EDITOR = 'pages/portp/mine/editIntro'
const MINE = 'pages/portp/mine/mine'
const RECORD = '/api/train/train/getTrain'
const EDIT = '/api/train/train/edit'
const TRAIN = { name: '英才培训学校', logo: '/l.png', category: { name: '职业技能' }, introduce: '二十年', introduction: '简介', introduce_picture: '/a.png,/b.png' }

let h: Harness
afterEach(() => h?.stop())

/**
 * Reduces the recorded requests to the fields sent to one path, so an empty array proves that
 * nothing went there.
 */
const sent = (path: string) => h.requests.filter((r) => r.path === path).map((r) => r.fields)
const save = () => onTop(h.stack, '[data-testid="edit-intro-save"]')!.click()

async function openEditor(answer: Harness['answers'][string] = { code: 1, data: TRAIN }) {
  localStorage.clear()
  // The token is stored as JSON, quotes included, and before the harness starts, so it is in place
  // when the screen opens.
  localStorage.setItem('token', JSON.stringify('t'))
  h = startHarness({ screens: { [EDITOR]: EditIntroScreen }, answers: { [RECORD]: answer } })
  await pages.reLaunch(EDITOR)
  await painted()
  await settle()
}

describe('introduction editor', () => {
  it('sends nothing while the record is on its way, then saves what it loaded', async () => {
    // Assigned only when the record request asks for its answer, which has happened by the time
    // `openEditor` returns; the reply then waits until the test calls it.
    let release!: () => void
    await openEditor(() => new Promise((done) => (release = () => done({ code: 1, data: TRAIN }))))
    save()
    await settle()
    expect(sent(EDIT)).toEqual([])
    release()
    await settle()
    save()
    await settle()
    expect(sent(EDIT)).toEqual([{ introduction: '简介', introduce_picture: '/a.png,/b.png' }])
    expect(h.toasts).toContain('保存成功')
  })

  it('refuses an empty text without pictures', async () => {
    await openEditor({ code: 1, data: { ...TRAIN, introduction: '', introduce_picture: '' } })
    save()
    await settle()
    // Compares the whole list, so the refusal has to be the only toast.
    expect(h.toasts).toEqual(['不能为空'])
    expect(sent(EDIT)).toEqual([])
  })

  it('keeps the editor inert after a failed load', async () => {
    await openEditor({ code: 0, msg: '出错了', data: null })
    save()
    await settle()
    expect(sent(EDIT)).toEqual([])
  })
})

describe('"我的" tab', () => {
  // An undefined `train` leaves the flag unset, while 0 is still written, because the check is
  // against undefined and not for truth.
  async function openMine(token: boolean, train?: unknown) {
    localStorage.clear()
    if (token) localStorage.setItem('token', JSON.stringify('t'))
    if (train !== undefined) localStorage.setItem('train', JSON.stringify(train))
    h = startHarness({ screens: { [MINE]: MineScreen }, answers: { [RECORD]: { code: 1, data: TRAIN } } })
    await pages.reLaunch(MINE)
    await painted()
    await settle()
  }

  it('opens the sign-in on top without a token, and loads nothing', async () => {
    await openMine(false)
    // The tab stays in the stack beneath the sign-in, so the order of the two routes matters.
    expect(h.routes()).toEqual([MINE, 'pages/index/newlogin'])
    expect(sent(RECORD)).toEqual([])
  })

  // JSON keeps the type in storage, so these rows cover the flag once as a number and once as
  // text.
  it.each([
    [0, 4],
    ['1', 3],
  ])('with train %j shows the header and %i first entries', async (train, count) => {
    await openMine(true, train)
    expect(onTop(h.stack, '[data-testid="train-mine-name"]')?.textContent).toBe('英才培训学校')
    expect(onTop(h.stack, '[data-testid="train-mine-category"]')?.textContent).toBe('职业技能')
    expect(onTop(h.stack, '[data-testid="train-mine-group-0"]')?.querySelectorAll('li')).toHaveLength(count)
  })
})
