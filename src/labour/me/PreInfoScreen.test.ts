/*
 * Tests the publisher's profile screen and the saving behind it. `open` stores a token and a
 * record and shows the screen; `leaveName`, `radio` and the avatar button make changes, each of
 * which leads to a save. A save that succeeds is followed by a request for the record, whose reply
 * replaces the one in storage. Most tests compare the fields sent with what the screen and storage
 * hold afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pages } from '@/platform/pages'
import { useFakes } from '@/platform/services'
import { onTop, painted, settle, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import { getApp, getapi } from '@/utils/com'
import PreInfoScreen from './PreInfoScreen.vue'

const ROUTE = 'pages/me/pre_info/pre_info'
const path = (url: string) => new URL(url).pathname
const SAVE = path(getapi.$api.modifyinfo)
const RECORD = path(getapi.$api.getuserinfo)
const STORED = { id: 5, nickname: '陈共享', mobile: '13800000004', avatar: 'http://x.test/old.png', gender: 0 }
/**
 * Name and gender differ from the stored record, so a screen that took over the reply would show
 * it in the checks.
 */
const FRESH = { ...STORED, nickname: '服务器的名字', gender: 2, hx_password: 'secret-im' }

let h: Harness
let restore: (() => void) | undefined
afterEach(() => {
  h?.stop()
  restore?.()
})

async function open(answers: Answers = {}) {
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tok-5'))
  localStorage.setItem('userinfo', JSON.stringify(STORED))
  h = startHarness({ screens: { [ROUTE]: PreInfoScreen }, answers: { [RECORD]: { code: 1, data: FRESH }, ...answers } })
  await pages.reLaunch(ROUTE)
  await painted()
}

const q = (s: string) => onTop(h.stack, s)
const nameInput = () => q('[data-testid="pre-info-name"]') as HTMLInputElement
const radio = (label: string) => [...document.querySelectorAll<HTMLElement>('.van-radio')].find((r) => r.textContent?.trim() === label)!
const checked = () => [...document.querySelectorAll('.van-radio')].filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent?.trim())
const sent = () => h.requests.map((r) => [r.path, r.fields])
const storedRecord = () => JSON.parse(localStorage.getItem('userinfo') ?? 'null')

/**
 * The value is set without an input event, so the screen has to pick it up on blur. Without an
 * argument the field is left as it is, whereas an empty string clears it.
 */
async function leaveName(value?: string) {
  if (value !== undefined) nameInput().value = value
  nameInput().dispatchEvent(new Event('blur'))
  await settle(60)
}

describe('the publisher profile', () => {
  it('starts from the stored record; a stored gender 0 checks neither choice and travels as "0"', async () => {
    await open()
    expect(h.stack.top!.title.value).toBe('个人信息')
    expect(nameInput().value).toBe('陈共享')
    expect(q('[data-testid="pre-info-mobile"]')?.textContent).toBe('13800000004')
    expect(checked()).toEqual([])
    await leaveName()
    // The order matters: the record is asked for only after the save was accepted. The stored
    // number 0 is expected as the text '0'.
    expect(sent()).toEqual([
      [SAVE, { avatar: 'http://x.test/old.png', gender: '0', nickname: '陈共享' }],
      [RECORD, {}],
    ])
    const { hx_password: _credential, ...storable } = FRESH
    expect(storedRecord()).toEqual(storable)
    // The screen keeps its own values, not the new record's.
    expect(nameInput().value).toBe('陈共享')
    expect(checked()).toEqual([])
  })

  it('a gender choice saves at once with its value; an empty name is sent too', async () => {
    await open()
    await leaveName('')
    radio('女').click()
    await settle(60)
    expect(checked()).toEqual(['女'])
    // An untouched gender goes out as the text '0', but a chosen one as the number 2; `toEqual`
    // tells them apart, so both types are pinned.
    expect(h.requests.filter((r) => r.path === SAVE).map((r) => r.fields)).toEqual([
      { avatar: 'http://x.test/old.png', gender: '0', nickname: '' },
      { avatar: 'http://x.test/old.png', gender: 2, nickname: '' },
    ])
  })

  it('a refused save says why and leaves storage alone', async () => {
    await open({ [SAVE]: { code: 0, msg: '昵称不可用', data: null } })
    await leaveName('新名字')
    expect(h.toasts).toContain('昵称不可用')
    expect(h.paths()).not.toContain(RECORD)
    expect(storedRecord()).toEqual(STORED)
  })

  it('a change made while a save is out is sent once that save is over, with the values of then', async () => {
    // Each save leaves its resolver here, so the test decides when the first and second are
    // answered.
    const answers: ((a: Record<string, unknown>) => void)[] = []
    await open({ [SAVE]: () => new Promise((r) => answers.push(r)) })
    // The first name starts a save; the gender choice and the second name come while it is out and
    // only mark that another is needed. Three changes thus make two requests, and the second
    // carries gender 1 and the last name together.
    await leaveName('甲')
    radio('男').click()
    await leaveName('乙')
    expect(h.paths().filter((p) => p === SAVE)).toHaveLength(1)
    answers[0]({ code: 1, data: null })
    await settle(60)
    const saves = h.requests.filter((r) => r.path === SAVE).map((r) => r.fields)
    expect(saves).toEqual([
      { avatar: 'http://x.test/old.png', gender: '0', nickname: '甲' },
      { avatar: 'http://x.test/old.png', gender: 1, nickname: '乙' },
    ])
    // A refusal ends the save without throwing, and with no change waiting the loop stops and
    // frees the slot. The next change therefore starts a third request instead of waiting on a
    // finished one.
    answers[1]({ code: 0, msg: '失败', data: null })
    await settle(60)
    // After a failure the next change goes out again.
    await leaveName('丙')
    expect(h.paths().filter((p) => p === SAVE)).toHaveLength(3)
  })

  it('an uploaded picture shows at once under the picture base and its relative path is saved', async () => {
    await open()
    // The chosen file and the upload are both faked, so the upload does not reach the harness's
    // request log and the first entry there is the profile save.
    restore = useFakes({
      image: { chooseImage: async () => ({ tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size: 1 }] }) as never },
      http: { upload: async () => ({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url: '/uploads/new.png' } }) }) as never },
    })
    ;(q('[data-testid="pre-info-avatar"]') as HTMLElement).click()
    await settle(60)
    // The screen shows the base plus the path, while the save below carries only
    // '/uploads/new.png'; sending the shown address would store the base along with it.
    expect(q('[data-testid="pre-info-avatar-picture"]')?.getAttribute('src')).toBe(getApp().globalData.src + '/uploads/new.png')
    expect(sent()[0]).toEqual([SAVE, { avatar: '/uploads/new.png', gender: '0', nickname: '陈共享' }])
  })
})
