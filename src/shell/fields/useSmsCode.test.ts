/*
 * Drives the SMS code button with fake timers and a fake HTTP service, so a countdown of a minute
 * runs at once and no message is sent. A tap passes the phone checks, sends the request, shows the
 * reply as a toast and, on success, starts the countdown. `sent`, `toasts` and `answer` are shared
 * with the fakes and reset before each test. A test changes `answer` to refuse, fail or delay the
 * reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useFakes } from '@/platform/services'
import { useSmsCode, type SmsCodeOptions } from './useSmsCode'

let sent: Record<string, unknown>[]
let toasts: string[]
let answer: () => Promise<Record<string, unknown>>
let restore: () => void

beforeEach(() => {
  // Faked before a button is created, so the timers it starts are under the test's control.
  vi.useFakeTimers()
  sent = []
  toasts = []
  answer = async () => ({ code: 1, msg: '发送成功', data: null })
  restore = useFakes({
    http: {
      request: async (o) => {
        // Recorded before the reply is awaited, so refused and failed sends count as well.
        sent.push({ path: new URL(o.url).pathname, ...(o.data as object) })
        return { statusCode: 200, data: await answer(), header: {} } as never
      },
    },
    feedback: { toast: async (o) => void toasts.push(o.title) },
  })
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

function button(phone: string, extra: Partial<SmsCodeOptions> = {}) {
  const state = { phone }
  // The phone is passed as a getter, so a test can change `state.phone` between two taps.
  const sms = useSmsCode({ phone: () => state.phone, event: 'mobilelogin', ...extra })
  return { state, sms }
}

describe('SMS code button', () => {
  it('checks the phone text first: empty, then the mobile rule; nothing is sent', async () => {
    const { state, sms } = button('')
    await sms.tap()
    // Eleven digits, yet refused by the mobile rule; the phone-change form below sends this same
    // number.
    state.phone = '16612345678'
    await sms.tap()
    expect(toasts).toEqual(['请输入手机号码', '手机格式不正确'])
    expect(sent).toEqual([])
  })

  it('sends the phone and event, shows the reply, counts 60s to 0s, then "重新获取"', async () => {
    const { sms } = button('13800000000', { event: 'resetpwd' })
    expect(sms.label.value).toBe('获取验证码')
    await sms.tap()
    expect(sent).toEqual([{ path: '/api/sms/send', mobile: '13800000000', event: 'resetpwd' }])
    expect(toasts).toEqual(['发送成功'])
    expect(sms.cli.value).toBe(false)
    const labels = [sms.label.value]
    // The label is 60s right after the send. Sixty seconds bring it to 0s, and the 61st turns it
    // into "重新获取", which makes 62 labels in all.
    for (let s = 1; s <= 61; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      labels.push(sms.label.value)
    }
    expect(labels).toEqual([...Array.from({ length: 61 }, (_, i) => `${60 - i}s`), '重新获取'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(sms.label.value).toBe('重新获取')
    // The countdown must end its own timer, not just stop changing the label.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores taps until 60000 ms after the send, then takes them while the label still shows 0s', async () => {
    const { state, sms } = button('13800000000')
    await sms.tap()
    // One millisecond short of the wait, so this tap must neither send nor toast.
    await vi.advanceTimersByTimeAsync(59_999)
    await sms.tap()
    expect(sent).toHaveLength(1)
    expect(toasts).toEqual(['发送成功'])
    // An empty phone is still told, even while the button waits.
    state.phone = ''
    await sms.tap()
    expect(toasts).toEqual(['发送成功', '请输入手机号码'])
    state.phone = '13800000000'
    await vi.advanceTimersByTimeAsync(1)
    expect(sms.label.value).toBe('0s')
    await sms.tap()
    expect(sent).toHaveLength(2)
    // The new countdown is the only one running.
    expect(sms.label.value).toBe('60s')
    // A leftover first countdown would also tick within this second and disturb the label.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.label.value).toBe('59s')
  })

  it.each([
    ['a refusal', async () => ({ code: 0, msg: '发送频繁，请稍后再试' }), ['发送频繁，请稍后再试']],
    ['no response', async () => Promise.reject(new Error('offline')), ['请检查网络']],
  ])('after %s the button stays armed and its label unchanged', async (_name, reply, shown) => {
    answer = reply as never
    const { sms } = button('13800000000')
    await sms.tap()
    expect(toasts).toEqual(shown)
    expect(sms.cli.value).toBe(true)
    expect(sms.label.value).toBe('获取验证码')
    answer = async () => ({ code: 1, msg: '发送成功' })
    await sms.tap()
    expect(sent).toHaveLength(2)
    expect(sms.label.value).toBe('60s')
  })

  it('sends once for two quick taps', async () => {
    // Assigned when the fake request asks for its answer. It is called right after the taps with
    // no await between, so the first tap has to reach the request synchronously.
    let release!: () => void
    answer = () => new Promise((r) => (release = () => r({ code: 1, msg: '发送成功' })))
    const { sms } = button('13800000000')
    const first = sms.tap()
    const second = sms.tap()
    release()
    await Promise.all([first, second])
    expect(sent).toHaveLength(1)
  })

  it('phone-change form: no mobile rule, "绑定手机号码" on every tap, the bare number as label', async () => {
    const { state, sms } = button('16612345678', { event: 'changemobile', checkMobile: false, tapToast: '绑定手机号码', bareNumber: true })
    await sms.tap()
    expect(sent).toEqual([{ path: '/api/sms/send', mobile: '16612345678', event: 'changemobile' }])
    expect(sms.label.value).toBe('60')
    await sms.tap()
    // The second tap falls within the wait: its fixed toast appears again but no request follows.
    // On the first tap that toast comes before the reply's.
    expect(toasts).toEqual(['绑定手机号码', '发送成功', '绑定手机号码'])
    state.phone = ''
    await sms.tap()
    expect(toasts.at(-1)).toBe('请输入手机号码')
    expect(sent).toHaveLength(1)
  })

  it('stops its timers when the screen unloads, also for a send answered afterwards', async () => {
    // The scope takes the place of a component; stopping it runs the cleanup that unloading a
    // screen would.
    const scope = effectScope()
    const state = { phone: '13800000000' }
    const sms = scope.run(() => useSmsCode({ phone: () => state.phone, event: 'mobilelogin' }))!
    await sms.tap()
    expect(sms.label.value).toBe('60s')
    // One successful send leaves two timers pending, and stopping the scope has to clear both.
    expect(vi.getTimerCount()).toBe(2)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(sms.label.value).toBe('60s')

    // A send still on its way when the screen went starts no countdown.
    let answered!: () => void
    answer = () => new Promise((r) => (answered = () => r({ code: 1, msg: '发送成功', data: null })))
    const late = effectScope()
    const other = late.run(() => useSmsCode({ phone: () => state.phone, event: 'mobilelogin' }))!
    const tapping = other.tap()
    // Advancing by 0 ms lets pending promises run, so the request is under way and `answered` is
    // assigned before the scope stops.
    await vi.advanceTimersByTimeAsync(0)
    late.stop()
    answered()
    await tapping
    expect(vi.getTimerCount()).toBe(0)
    expect(other.label.value).toBe('获取验证码')
  })
})
