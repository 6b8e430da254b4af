/*
 * Covers choosing between a main account and a sub-account, and the application a sub-account
 * files with a company. `open` stores a role and token, then stacks the wanted screen on the home
 * page; the choice, application and company list screens are all registered, so a test can walk
 * from one to the next. `stored` reads what was saved and `fieldsOf` lists the bodies sent to one
 * path. Replies can be changed midway through `h.answers` to try again after a refusal.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pages } from '@/platform/pages'
import { onTop, settle, startHarness, type Answer, type Answers, type Harness } from '@/shell/testing/harness'
import ApplyForScreen from './ApplyForScreen.vue'
import CompanyListScreen from './CompanyListScreen.vue'
import TrainingStatusScreen from './TrainingStatusScreen.vue'

const UPDATE = '/api/user/updateAccountType'
const LISTS = '/api/company/company/lists'
const TRAINING_STATUS = 'pages/index/trainingStatus'
const APPLY_FOR = 'pages/index/applyFor'
const LIST = 'pages/index/list'

let h: Harness
afterEach(() => h?.stop())

const stored = (k: string) => (localStorage.getItem(k) === null ? undefined : JSON.parse(localStorage.getItem(k)!))

async function open(route: string, role: number, answers: Answers = {}) {
  // Cleared here rather than in a hook, because each test goes through `open` and needs only the
  // role and token set below.
  localStorage.clear()
  localStorage.setItem('role', JSON.stringify(role))
  localStorage.setItem('token', JSON.stringify('tok'))
  h = startHarness({
    screens: { [TRAINING_STATUS]: TrainingStatusScreen, [APPLY_FOR]: ApplyForScreen, [LIST]: CompanyListScreen },
    answers,
  })
  await pages.reLaunch('pages/portb/home/home')
  await pages.navigateTo(route as typeof TRAINING_STATUS)
  await settle()
}

const tap = async (testid: string) => {
  onTop(h.stack, `[data-testid="${testid}"]`)!.click()
  await settle()
}
/**
 * Returns the bodies of all requests to the path, so comparing the list checks how many were sent
 * along with their content.
 */
const fieldsOf = (path: string) => h.requests.filter((r) => r.path === path).map((r) => r.fields)

describe('account-type choice', () => {
  // A null route means the screen stays where it is. `user_type` is the role plus one, so role 3
  // sends 4, while `account_type` is 1 for a main account whatever the role.
  it.each([
    [0, null],
    [1, 'pages/index/identityAuthentication'],
    [2, 'pages/index/identityAuthentication'],
    [3, 'pages/index/agencyInformation'],
    [4, null],
  ])('main account as role %i: train 0, the account type sent, then %s', async (role, next) => {
    await open(TRAINING_STATUS, role)
    await tap('account-main')
    expect(stored('train')).toBe(0)
    expect(fieldsOf(UPDATE)).toEqual([{ account_type: 1, user_type: role + 1 }])
    expect(h.routes().at(-1)).toBe(next ?? TRAINING_STATUS)
  })

  it('opens the next form without waiting for the answer, and also after a refusal', async () => {
    // This promise is never settled, so the next form can only open if the screen does not wait
    // for the update.
    await open(TRAINING_STATUS, 1, { [UPDATE]: () => new Promise<Answer>(() => undefined) })
    await tap('account-main')
    expect(h.routes().at(-1)).toBe('pages/index/identityAuthentication')
    await pages.navigateBack()
    // Replaces the reply for later requests in the running harness; the second tap is therefore
    // refused and must still lead on.
    h.answers[UPDATE] = { code: 0, msg: '身份不正确' }
    await tap('account-main')
    expect(h.toasts).toEqual(['身份不正确'])
    expect(h.routes().at(-1)).toBe('pages/index/identityAuthentication')
  })

  it('sub-account: train 1, the application opens and nothing is sent', async () => {
    await open(TRAINING_STATUS, 1)
    await tap('account-sub')
    expect(stored('train')).toBe(1)
    expect(h.routes().at(-1)).toBe(APPLY_FOR)
    // Choosing the sub-account only saves `train` 1. The update is left to the application screen,
    // once a company is picked.
    expect(h.paths()).toEqual([])
  })
})

/**
 * Builds `n` consecutive companies: `rows(1, 3)` gives the ids 1, 2 and 3, with the id repeated in
 * the name and logo.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `公司${from + i}`, logo: `/l/${from + i}.png` }))
const pageOf = (data: unknown[], last: number) => ({ code: 1, data: { data, last_page: last } })

describe('sub-account application', () => {
  // The tick is checked before the company. With neither given the toast is about the agreement,
  // and the company is asked for only once the box is ticked.
  it.each([
    ['neither', false, false, '请先阅读并同意协议'],
    ['no company', true, false, '请选择企业'],
    ['no tick', false, true, '请先阅读并同意协议'],
  ])('with %s chosen refuses with the first failing check and sends nothing', async (_name, agree, company, toast) => {
    await open(APPLY_FOR, 1)
    // The choice is written straight into the page's data, and the trip to the list and back makes
    // the application screen appear again with it in place.
    if (company) {
      ;(h.stack.top!.data as Record<string, unknown>).obj = { id: 7, name: '公司7' }
      await pages.navigateTo(LIST)
      await pages.navigateBack()
      await settle()
    }
    if (agree) await tap('signin-agree')
    // Drops what the visit to the list may have requested, so only the submit's own traffic
    // remains.
    h.requests.length = 0
    await tap('apply-submit')
    expect(h.toasts).toEqual([toast])
    expect(h.paths()).not.toContain(UPDATE)
  })

  // Roles 1 and 2 share the company list, while role 3 chooses from a separate training list.
  it.each([
    [1, LIST],
    [2, LIST],
    [3, 'pages/portp/mine/trainList'],
  ])('role %i picks from %s', async (role, picker) => {
    await open(APPLY_FOR, role, { [LISTS]: pageOf(rows(1, 3), 1) })
    await tap('apply-picker')
    expect(h.routes().at(-1)).toBe(picker)
  })

  it('takes the picked company, applies once with it and goes on to the review status', async () => {
    let answer!: (a: Answer) => void
    // The update is held open so that the second submit below arrives while the first is
    // unanswered.
    await open(APPLY_FOR, 1, { [LISTS]: pageOf(rows(1, 3), 1), [UPDATE]: () => new Promise<Answer>((r) => (answer = r)) })
    await tap('apply-picker')
    // The list gets `user_type` as a string, here "2" for role 1, whereas the update request
    // further down sends the number 2.
    expect(fieldsOf(LISTS)).toEqual([{ page: 1, page_size: 10, user_type: '2', keyword: '' }])
    ;(onTop(h.stack, '[data-row-id="2"]') as HTMLElement).click()
    await settle()
    expect(h.routes().at(-1)).toBe(APPLY_FOR)
    expect(onTop(h.stack, '[data-testid="apply-com"]')!.textContent).toBe('公司2')
    await tap('signin-agree')
    await tap('apply-submit')
    await tap('apply-submit')
    // One body despite two taps. `account_type` 2 marks the sub-account, and `train_id` is the id
    // of the tapped row.
    expect(fieldsOf(UPDATE)).toEqual([{ account_type: 2, user_type: 2, train_id: 2 }])
    answer({ code: 1, msg: '申请已提交', data: null })
    await settle()
    // The screen shows its own text here, not the message that came with the reply.
    expect(h.toasts).toEqual(['提交成功'])
    expect(h.routes().at(-1)).toBe('pages/index/haveMoney')
  })

  it('after a refusal keeps its choice and can apply again', async () => {
    await open(APPLY_FOR, 2, { [LISTS]: pageOf(rows(1, 3), 1), [UPDATE]: { code: 0, msg: '企业不存在' } })
    await tap('apply-picker')
    expect(fieldsOf(LISTS)[0].user_type).toBe('3')
    ;(onTop(h.stack, '[data-row-id="3"]') as HTMLElement).click()
    await settle()
    await tap('signin-agree')
    await tap('apply-submit')
    expect(h.toasts).toEqual(['企业不存在'])
    expect(h.routes().at(-1)).toBe(APPLY_FOR)
    // The same screen instance tries again, so the refusal must have released the guard against
    // double submits.
    h.answers[UPDATE] = { code: 1, data: null }
    await tap('apply-submit')
    // Both bodies are equal: the picked company 3 and the tick survived the refusal without being
    // entered again.
    expect(fieldsOf(UPDATE)).toEqual([
      { account_type: 2, user_type: 3, train_id: 3 },
      { account_type: 2, user_type: 3, train_id: 3 },
    ])
  })

  it('coming back from the picker without a choice changes nothing', async () => {
    await open(APPLY_FOR, 1, { [LISTS]: pageOf(rows(1, 3), 1) })
    await tap('apply-picker')
    await pages.back()
    await settle()
    // The label still asks for a company, so returning without a pick must not be taken for a
    // choice.
    expect(onTop(h.stack, '[data-testid="apply-com"]')!.textContent).toBe('请选择企业')
    expect((h.stack.top!.data as Record<string, unknown>).train_id).toBe('')
  })
})
