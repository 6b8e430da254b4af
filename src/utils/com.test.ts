/*
 * Exercises the request wrapper, its helpers and the IM account handling against faked platform
 * services. The shared setup installs storage, HTTP and feedback fakes that record into
 * module-level variables; a case sets the reply or the stored values, calls the function, lets
 * time pass and reads back what was sent, shown, stored or navigated to. Some promises are meant
 * to stay open for good, so those cases look at a promise's state instead of awaiting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { disp, WebIM } from '@/im'
import { pages } from '@/platform/pages'
import { useFakes } from '@/platform/services'
import { $com, getapi, globalData, postAnswered, registrationFailure, storableUserInfo } from './com'

/**
 * Plays the device storage: a case can change it before a call and inspect it afterwards.
 */
let stored: Record<string, unknown>
/**
 * An Error makes the faked request reject, as when no answer arrives; any other value is the HTTP
 * answer.
 */
let reply: { statusCode: number; data: unknown } | Error
let sent: { url: string; method?: string; data?: any; header?: Record<string, string> }[]
let toasts: { title: string; duration?: number; icon?: string; position?: string }[]
let loading: string[]
let dialogAnswer: boolean
let restore: () => void
let reLaunch: ReturnType<typeof vi.fn>
let navigateBack: ReturnType<typeof vi.fn>

beforeEach(() => {
  vi.stubEnv('VITE_LABOUR_BASE', 'http://s.test')
  stored = { token: 'tok', cityid: '12', lat: '31.3', lng: '120.6' }
  sent = []
  toasts = []
  loading = []
  dialogAnswer = true
  reply = { statusCode: 200, data: { code: 1, data: null } }
  restore = useFakes({
    storage: {
      // A missing key reads as an empty string, not undefined, so the code under test meets absent
      // values in that form.
      get: (k: string) => (k in stored ? stored[k] : '') as never,
      set: (k: string, v: unknown) => void (stored[k] = v),
      remove: (k: string) => void delete stored[k],
    },
    http: {
      request: async (o) => {
        // Recorded before the reply is decided, so a failing request still counts as sent.
        sent.push(o as never)
        if (reply instanceof Error) throw reply
        return { ...reply, header: {} } as never
      },
    },
    feedback: {
      toast: async (o) => void toasts.push(o),
      // Show and hide go into one list, which lets the cases check their order and notice a mark
      // that is not taken down.
      showLoading: async (o) => void loading.push(`show ${o?.title}`),
      hideLoading: async () => void loading.push('hide'),
      modal: async () => ({ confirm: dialogAnswer, cancel: !dialogAnswer }),
    },
  })
  // Made anew for each case, so `not.toHaveBeenCalled` speaks of that case alone.
  reLaunch = vi.fn(async () => ({ ok: true }))
  navigateBack = vi.fn(async () => ({ ok: true }))
  vi.spyOn(pages, 'reLaunch').mockImplementation(reLaunch as never)
  vi.spyOn(pages, 'navigateBack').mockImplementation(navigateBack as never)
})
afterEach(() => {
  restore()
  // Needed for the cases that follow: `flush` waits on `setTimeout` and would hang on a clock left
  // faked.
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

/**
 * The timer fires after the queued microtasks, so a chain of already answered promises has run
 * through by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 5))

/** How a promise stands shortly after its answer came. */
async function outcome(p: Promise<unknown>) {
  // Remains 'pending' when neither callback has run by the flush, which lets a promise left open
  // on purpose be asserted without hanging the test.
  let state: unknown = 'pending'
  // With both callbacks attached, an expected rejection is recorded instead of surfacing as an
  // unhandled one.
  p.then(
    (v) => (state = { resolved: v }),
    (e) => (state = { rejected: e }),
  )
  await flush()
  return state
}

describe('$com.post', () => {
  // Three endings are told apart. Code 1, as number or text, resolves with the inner `data`; -1
  // rejects with undefined and shows nothing; the others stay open, so code after a caller's await
  // does not run. Of those, codes 0 and 40000 show their message while code 2 stays silent.
  it.each([
    { name: '200 / code 1', status: 200, body: { code: 1, msg: 'ok', data: { id: 5 } }, settles: { resolved: { id: 5 } }, toast: [] },
    { name: '200 / code "1"', status: 200, body: { code: '1', data: [1] }, settles: { resolved: [1] }, toast: [] },
    { name: '200 / code -1', status: 200, body: { code: -1, msg: 'x' }, settles: { rejected: undefined }, toast: [] },
    { name: '200 / code 0', status: 200, body: { code: 0, msg: '参数错误' }, settles: 'pending', toast: ['参数错误'] },
    { name: '200 / code 40000', status: 200, body: { code: 40000, msg: '请先认证' }, settles: 'pending', toast: ['请先认证'] },
    { name: '200 / code 2', status: 200, body: { code: 2, msg: '别的' }, settles: 'pending', toast: [] },
    { name: '500 with msg', status: 500, body: { code: 0, msg: '服务器错误' }, settles: 'pending', toast: ['服务器错误'] },
    { name: '404 without msg', status: 404, body: '', settles: 'pending', toast: [] },
  ])('$name', async ({ status, body, settles, toast }) => {
    reply = { statusCode: status, data: body }
    expect(await outcome($com.post('http://s.test/api/x', { a: 1 }))).toEqual(settles)
    expect(toasts.map((t) => t.title)).toEqual(toast)
    // None of these answers is a refused sign-in, so the token has to survive them.
    expect(stored.token).toBe('tok')
    // The mark is hidden even where the promise stays open; otherwise a refused request would
    // leave it standing.
    expect(loading).toEqual(['show 加载中', 'hide'])
  })

  it('shows the code 0 message at the bottom for 2000 ms, without icon', async () => {
    reply = { statusCode: 200, data: { code: 0, msg: '参数错误' } }
    await outcome($com.post('http://s.test/api/x'))
    expect(toasts).toEqual([{ title: '参数错误', icon: 'none', duration: 2000, position: 'bottom' }])
  })

  it.each([
    [true, 'reLaunch'],
    [false, 'navigateBack'],
  ])('on HTTP 401 empties token before the answer; confirm %s → %s', async (confirm, nav) => {
    dialogAnswer = confirm
    let answered!: (v: { confirm: boolean; cancel: boolean }) => void
    // This modal stays open until the case answers it, which makes the moment between the 401 and
    // the user's choice observable. The default fake answers at once.
    const r = useFakes({ feedback: { modal: () => new Promise((res) => (answered = res)) } })
    try {
      reply = { statusCode: 401, data: { code: 401, msg: 'x' } }
      expect(await outcome($com.post('http://s.test/api/x'))).toBe('pending')
      // Emptied before the user has answered, so storage no longer hands out the refused token
      // while the dialog is up.
      expect(stored.token).toBe('')
      answered({ confirm, cancel: !confirm })
      await flush()
    } finally {
      r()
    }
    if (nav === 'reLaunch') expect(reLaunch).toHaveBeenCalledWith('/pages/index/newlogin')
    else expect(navigateBack).toHaveBeenCalledWith(1)
    expect(nav === 'reLaunch' ? navigateBack : reLaunch).not.toHaveBeenCalled()
  })

  it('rejects with the failure and asks to check the network when no answer comes', async () => {
    const failure = new Error('no response')
    reply = failure
    // The caller receives the request's error, unlike code -1, which rejects with undefined.
    expect(await outcome($com.post('http://s.test/api/x'))).toEqual({ rejected: failure })
    expect(toasts.map((t) => t.title)).toEqual(['请检查网络'])
    expect(loading).toEqual(['show 加载中', 'hide'])
  })

  it('sends a form with the labour-sharing headers; quiet 1 shows no mark', async () => {
    // The space at the end of the address has to arrive as %20, neither trimmed nor sent raw. The
    // third argument 1 suppresses the show call, yet hide still runs, so the list holds just
    // 'hide'.
    await outcome($com.post('http://s.test/api/x ', { a: 1, b: '中' }, 1))
    expect(sent[0]).toEqual({
      url: 'http://s.test/api/x%20',
      method: 'POST',
      data: { a: 1, b: '中' },
      header: {
        'Content-Type': 'application/x-www-form-urlencoded',
        'x-requested-with': 'XMLHttpRequest',
        token: 'tok',
        cityid: '12',
        lng: '120.6',
        lat: '31.3',
        'Accept-Language': 'zh-cn',
      },
    })
    expect(loading).toEqual(['hide'])
  })
})

describe('postAnswered', () => {
  // The same kinds of answer as for `$com.post`, but here each one settles: those that leave
  // `post` open or make it reject become `{ ok: false }`, so a caller can await the result and
  // carry on.
  it.each([
    { name: '200 / code 1', reply: { statusCode: 200, data: { code: 1, data: { id: 5 } } }, answer: { ok: true, data: { id: 5 } }, toast: [] },
    { name: '200 / code 0', reply: { statusCode: 200, data: { code: 0, msg: '名称不能为空' } }, answer: { ok: false }, toast: ['名称不能为空'] },
    { name: '200 / code -1', reply: { statusCode: 200, data: { code: -1 } }, answer: { ok: false }, toast: [] },
    { name: '200 / code 2', reply: { statusCode: 200, data: { code: 2, msg: '别的' } }, answer: { ok: false }, toast: [] },
    { name: '500 with msg', reply: { statusCode: 500, data: { msg: '服务器错误' } }, answer: { ok: false }, toast: ['服务器错误'] },
    { name: 'no answer', reply: new Error('offline'), answer: { ok: false }, toast: ['请检查网络'] },
  ])('settles $name as $answer.ok, with the toasts of post', async ({ reply: r, answer, toast }) => {
    reply = r
    expect(await outcome(postAnswered('http://s.test/api/x', { a: 1 }))).toEqual({ resolved: answer })
    expect(toasts.map((t) => t.title)).toEqual(toast)
    expect(loading).toEqual(['show 加载中', 'hide'])
  })

  it('settles a refused sign-in too, after emptying the token', async () => {
    reply = { statusCode: 401, data: { code: 401 } }
    expect(await outcome(postAnswered('http://s.test/api/x'))).toEqual({ resolved: { ok: false } })
    expect(stored.token).toBe('')
  })
})

describe('$com.get', () => {
  // `get` reacts less than `post`: the message of a 500 is not shown and a 401 leaves the token
  // alone. Both leave the promise open, so a caller must not rely on code after the await to clean
  // up.
  it('on HTTP 500 only hides the mark: no toast, token kept, nothing settles', async () => {
    reply = { statusCode: 500, data: { msg: '服务器错误' } }
    expect(await outcome($com.get('http://s.test/api/x'))).toBe('pending')
    expect(toasts).toEqual([])
    expect(loading).toEqual(['show 加载中', 'hide'])
    reply = { statusCode: 401, data: {} }
    expect(await outcome($com.get('http://s.test/api/x'))).toBe('pending')
    expect(stored.token).toBe('tok')
  })

  it('resolves with data, sends the query and leaves cityid out', async () => {
    reply = { statusCode: 200, data: { code: 1, data: 'd' } }
    expect(await outcome($com.get('http://s.test/api/x', { page: 2 }))).toEqual({ resolved: 'd' })
    expect(sent[0]).toMatchObject({ method: 'GET', data: { page: 2 } })
    // `toMatchObject` ignores extra keys, so the absence of `cityid` needs its own check; storage
    // does hold '12' for it.
    expect(sent[0].header).not.toHaveProperty('cityid')
    expect(sent[0].header).toMatchObject({ token: 'tok', lat: '31.3', lng: '120.6' })
  })
})

describe('$com.upload', () => {
  // The local path blob:local/1 comes back as `url`, beside the server's path in `img`; the two
  // must not be mixed up.
  const picked = { tempFilePaths: ['blob:local/1'], tempFiles: [{ path: 'blob:local/1', size: 3, file: new Blob(['abc']) }] }

  // The reply body is text and has to be parsed. Success hangs on `data.url`, not on `code`: code
  // 0 with an address resolves, while code 1 without one stays open and shows 上传失败.
  it.each([
    ['a reply with data.url', JSON.stringify({ code: 0, data: { url: '/uploads/a.png' } }), { resolved: { img: '/uploads/a.png', url: 'blob:local/1' } }, '上传成功'],
    ['a reply without data.url', JSON.stringify({ code: 1, data: {} }), 'pending', '上传失败'],
    ['a reply that is no JSON', '<html>', 'pending', '上传失败'],
  ])('%s', async (_name, body, settles, shown) => {
    const upload = vi.fn(async () => ({ statusCode: 200, data: body }))
    const r = useFakes({ image: { chooseImage: async () => picked as never }, http: { upload } })
    try {
      expect(await outcome($com.upload('http://s.test/api/common/upload'))).toEqual(settles)
    } finally {
      r()
    }
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ name: 'file', header: { token: 'tok' } }))
    // '0.formData' is a path: the first argument, then its key. `objectContaining` above accepts
    // extra fields, so this absence is checked separately.
    expect(upload.mock.calls[0]).not.toHaveProperty('0.formData')
    expect(toasts).toEqual([{ title: shown, icon: 'none', duration: 3000, position: 'bottom' }])
  })

  it('leaves a cancelled pick and a failed upload unsettled', async () => {
    const r = useFakes({ image: { chooseImage: async () => Promise.reject(new Error('cancel')) } })
    try {
      expect(await outcome($com.upload('http://s.test/u'))).toBe('pending')
    } finally {
      r()
    }
    const r2 = useFakes({ image: { chooseImage: async () => picked as never }, http: { upload: async () => Promise.reject(new Error('down')) } })
    try {
      expect(await outcome($com.upload('http://s.test/u'))).toBe('pending')
    } finally {
      r2()
    }
    // Only the failed upload may add a title; the cancelled pick before it must stay silent.
    expect(toasts.map((t) => t.title)).toEqual(['上传失败'])
  })
})

describe('helpers', () => {
  // Length and leading digits both count: 129… fails although it has eleven digits, and 169… fails
  // with ten or twelve. A number is accepted like its text.
  it.each([
    ['13800000000', true],
    ['16912345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['1691234567', false],
    ['169123456789', false],
    ['2691234567a', false],
    [13800000000, true],
  ])('isMobile(%j) is %s', (text, ok) => {
    expect($com.isMobile(text)).toBe(ok)
  })

  // undefined, 0 and '' all mean today, so 0 is not read as the epoch. The local times 00:30 and
  // 23:59 guard the day: a conversion through UTC would shift the first to the day before in zones
  // an hour or more ahead, and the second to the day after in zones behind.
  it.each([
    [undefined, '2024-03-07'],
    [0, '2024-03-07'],
    ['', '2024-03-07'],
    [new Date(2023, 0, 5, 23, 59).getTime(), '2023-01-05'],
    ['2022-12-31', '2022-12-31'],
    ['2022-02-03 08:00:00', '2022-02-03'],
    ['not a date', ''],
  ])('myTime(%j) is %s', (time, day) => {
    // Only `Date` is faked, which fixes today while timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 7, 0, 30))
    expect($com.myTime(time as never)).toBe(day)
  })

  it('validates identity numbers, names and mail addresses', () => {
    expect(['11010519491231002X', '110105194912310021', '310105300001010011'].map($com.sfz)).toEqual([true, true, true])
    // Each entry breaks one thing: a year of 1749, a month of 13, one character too few, a leading
    // 0.
    expect(['11010517491231002X', '110105194913310021', '11010519491231002', '01010519491231002X'].map($com.sfz)).toEqual([false, false, false, false])
    // Spaces and dots pass and a digit does not; the length is bounded too, as 21 letters and the
    // empty text fail.
    expect(['张三', 'John Smith', 'J.R.', '张三1', 'a'.repeat(21), ''].map($com.username)).toEqual([true, true, true, false, false, false])
    expect(['abc_1@qq.com', 'ab@qq.com', '_abc@qq.com', 'abc@163.com'].map($com.qq_email)).toEqual([true, false, false, false])
    expect(['a-b_c@mail.example.cn', 'a@b', 'a b@c.d'].map($com.email)).toEqual([true, false, false])
    expect($com.pho_jm(13812345678)).toBe('138****5678')
    // True means that a value is there. The text 'undefined', 0 and false count as absent, while
    // an empty array or object counts as present.
    expect([undefined, null, 'undefined', '', 0, false, 'x', 1, [], {}].map($com.isNull)).toEqual([false, false, false, false, false, false, true, true, true, true])
  })

  it('counts down and labels days', () => {
    const now = new Date(2024, 2, 7, 12, 0, 0)
    // The offset is 51 hours, 4 minutes and 5 seconds; whole days are taken out first, leaving 2d
    // and 03 hours. A moment already past is held at zero instead of going negative.
    expect($com.countDown(now.getTime() + ((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000, now.getTime())).toBe('2d 03:04:05')
    expect($com.countDown(now.getTime() - 1000, now.getTime())).toBe('0d 00:00:00')
    // Now is a Thursday noon: the same day shows its time, the day before 昨天, and three days back
    // its weekday. A month back, a day ahead and unreadable text give an empty label.
    expect(['2024-03-07 09:05', '2024-03-06 23:00', '2024-03-04 10:00', '2024-02-06 10:00', '2024-03-08 10:00', 'x'].map((t) => $com.back_Time(t, now))).toEqual([
      '今天 09:05', '昨天', '星期一', '', '', '',
    ])
  })

  it('asks to sign in when no token is stored', async () => {
    // The stored text 'undefined' counts as no token, just as `isNull` treats it.
    stored.token = 'undefined'
    expect($com.checkToken()).toBe(false)
    // The false comes back at once, but the move to the sign-in screen follows asynchronously.
    await flush()
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/newlogin')
    stored.token = 'tok'
    expect($com.checkToken()).toBe(true)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('three_back goes back 2000 ms later only if the asking screen is still on top (%s)', async (stays, backs) => {
    vi.useFakeTimers()
    const asking = { id: 1 }
    let top: object = asking
    vi.spyOn(pages, 'top').mockImplementation(() => top as never)
    $com.three_back()
    // Another object on top stands for a screen opened during the wait; going back then would
    // close the wrong one.
    if (!stays) top = { id: 2 }
    // Nothing may happen at 1999 ms and the next millisecond decides, which pins the delay to 2000
    // ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledTimes(backs)
  })

  it('shows a toast only for a text', () => {
    $com.msg('')
    $com.msg('好的')
    expect(toasts).toEqual([{ title: '好的', duration: 1500, mask: false, icon: 'none' }])
  })
})

describe('IM account', () => {
  // The IM name joins `user_id` and `username` into 7_alice; `id` 3 plays no part in it.
  const ISSUED = { id: 3, user_id: 7, username: 'alice', nickname: 'Alice', token: 'tok', hx_password: 'im-secret' }
  let open: ReturnType<typeof vi.spyOn>
  let registerUser: ReturnType<typeof vi.spyOn>
  let logs: unknown[][]

  beforeEach(() => {
    open = vi.spyOn(WebIM.conn, 'open').mockResolvedValue({ user: '7_alice', access_token: 'access-1', accessToken: 'access-1' })
    registerUser = vi.spyOn(WebIM.conn, 'registerUser').mockResolvedValue({ username: '7_alice' })
    logs = []
    // Captures five console levels, so the credential case can search what was logged.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...a) => void logs.push(a))
  })

  it('without hx_token registers, then logs in 500 ms later without waiting for the registration', async () => {
    vi.useFakeTimers()
    // Never settles: a login that waited for the registration would not reach `open`, and the case
    // would fail.
    registerUser.mockReturnValue(new Promise(() => undefined))
    $com.hx_login({ ...ISSUED, hx_token: '' })
    expect(registerUser).toHaveBeenCalledWith({ username: '7_alice', password: 'im-secret', nickname: 'Alice', appKey: WebIM.config.appkey })
    await vi.advanceTimersByTimeAsync(499)
    expect(open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(open).toHaveBeenCalledWith({ user: '7_alice', pwd: 'im-secret', appKey: WebIM.config.appkey })
    await vi.runAllTimersAsync()
    expect(stored.hx_token).toBe('access-1')
    expect(stored.myUsername).toBe('7_alice')
    // The IM token travels as form data and the sign-in token in the header; the two must not be
    // swapped.
    expect(sent.at(-1)).toEqual({
      url: expect.stringMatching(/\/api\/user\/updateUserToken$/),
      method: 'POST',
      data: { token: 'access-1' },
      header: { 'Content-Type': 'application/x-www-form-urlencoded', token: 'tok' },
    })
    expect(loading).toEqual(['hide'])
  })

  it('with hx_token only logs in, at once', async () => {
    vi.useFakeTimers()
    $com.hx_login({ ...ISSUED, hx_token: 'old' })
    expect(open).toHaveBeenCalledOnce()
    expect(registerUser).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(stored.myUsername).toBe(`${ISSUED.user_id}_${ISSUED.username}`)
  })

  it('keeps no IM credential in the stored userinfo, nor in the log', async () => {
    stored.userinfo = { ...ISSUED, hx_token: '' }
    $com.hx_login({ ...ISSUED, hx_token: 'old' })
    await flush()
    expect(stored.userinfo).toEqual(storableUserInfo({ ...ISSUED, hx_token: '' }))
    // The line above compares against the function's own output, so the excluded field is also
    // stated independently here.
    expect(stored.userinfo).not.toHaveProperty('hx_password')
    // Searched as one text, so a credential nested inside a plain logged object is found too.
    const text = JSON.stringify(logs)
    for (const secret of ['im-secret', 'access-1', 'tok']) expect(text).not.toContain(secret)
  })

  it('leaves hx_token and myUsername as they were when the open fails', async () => {
    stored.hx_token = 'old'
    open.mockRejectedValue({ type: 1, message: 'sign-in refused' })
    // The bare await also shows that `login` absorbs the refusal: a rejection would fail the case
    // here.
    await $com.login({ ...ISSUED, hx_token: 'old' })
    expect([stored.hx_token, stored.myUsername]).toEqual(['old', undefined])
    expect(sent).toEqual([])
  })

  it('stores and reports nothing, and closes again, when the sign-in ended while the open was on its way', async () => {
    const close = vi.spyOn(WebIM.conn, 'close').mockImplementation(() => undefined)
    let opened: (v: { user: string; access_token: string; accessToken: string }) => void = () => undefined
    open.mockReturnValue(new Promise((resolve) => (opened = resolve)))
    const login = $com.login({ ...ISSUED, hx_token: 'old' })
    // The order matters: the token goes after the login has started and before the open answers.
    // What the open then brings must be dropped and the connection closed, or the IM session would
    // outlive the sign-in.
    delete stored.token
    opened({ user: '7_alice', access_token: 'access-1', accessToken: 'access-1' })
    await login
    expect([stored.hx_token, stored.myUsername]).toEqual([undefined, undefined])
    expect(sent).toEqual([])
    expect(close).toHaveBeenCalledOnce()
  })

  it('opens with the stored access token when the record carries no credential', async () => {
    // Without `hx_password` the token goes out as `accessToken` in place of `pwd`.
    await $com.login({ user_id: 7, username: 'alice', hx_token: 'old' })
    expect(open).toHaveBeenCalledWith({ user: '7_alice', accessToken: 'old', appKey: WebIM.config.appkey })
  })

  // Two replies share illegal_argument and are told apart by their description. One that is not
  // JSON must still give a general meaning rather than throw.
  it.each([
    ['{"error":"duplicate_unique_property_exists"}', 'the IM account exists already'],
    ['{"error":"illegal_argument","error_description":"USERNAME_TOO_LONG"}', 'the IM account name is longer than 64 bytes'],
    ['{"error":"illegal_argument","error_description":"username is not legal"}', 'the IM account name is not valid'],
    ['{"error":"unauthorized"}', 'IM registration is not allowed'],
    ['{"error":"resource_limited"}', "the application's quota of IM users is used up"],
    ['<html>', 'IM registration failed'],
  ])('names the registration failure %s', (reply, meaning) => {
    expect(registrationFailure(reply)).toBe(meaning)
  })
})

describe('global data', () => {
  it('holds $com, the labour-sharing table and the picture base', () => {
    expect(globalData.utils.$com).toBe($com)
    expect(getapi.$api.upload).toMatch(/\/\/api\/common\/upload$/)
    expect(globalData.src.endsWith('/')).toBe(true)
    expect([globalData.unReadMessageNum, globalData.isIPX, globalData.phoneNumber, globalData.conn.closed]).toEqual([0, false, '', false])
  })

  it('conn.open shows the mark, asks for the profiles once open, and hides the mark; reopen only after a close', async () => {
    const open = vi.spyOn(WebIM.conn, 'open').mockResolvedValue({ user: '7_a', access_token: 't', accessToken: 't' })
    const heard: string[] = []
    const on = (n: string) => () => heard.push(n)
    // Names and functions are kept together so that the `finally` block can unsubscribe the very
    // same functions, even after a failed assertion.
    const handlers = ['em.mian.profile.update', 'em.mian.friendProfile.update'].map((n) => [n, on(n)] as const)
    for (const [n, fn] of handlers) disp.on(n, fn)
    try {
      globalData.conn.open({ user: '7_a', accessToken: 't', appKey: 'k' })
      expect(globalData.conn.closed).toBe(false)
      await flush()
      expect(heard).toEqual(['em.mian.profile.update', 'em.mian.friendProfile.update'])
      expect(loading).toEqual(['show 正在初始化客户端..', 'hide'])
      // `closed` is still false, so this call does nothing. Once the flag is set, reopening
      // repeats the options of the last open and clears the flag again.
      globalData.conn.reopen()
      expect(open).toHaveBeenCalledTimes(1)
      globalData.conn.closed = true
      globalData.conn.reopen()
      expect(open).toHaveBeenLastCalledWith({ user: '7_a', accessToken: 't', appKey: 'k' })
      expect(globalData.conn.closed).toBe(false)
    } finally {
      for (const [n, fn] of handlers) disp.off(n, fn)
    }
  })

  // The result is written to the shared `isIPX`, which still holds true when iPhone 8 is tried, so
  // the last case also proves that the flag is reset.
  it.each([
    ['iPhone X', true],
    ['iPhone XS Max', true],
    ['iPhone 8', false],
  ])('checkIsIPhoneX on %s', (model, notched) => {
    const r = useFakes({ system: { infoSync: () => ({ model }) as never } })
    try {
      globalData.checkIsIPhoneX()
    } finally {
      r()
    }
    expect(globalData.isIPX).toBe(notched)
  })
})
