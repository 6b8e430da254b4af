/*
 * Mounts the publish tab in the shell harness against canned server replies and a fake location
 * service, then checks the requests sent, the stored keys and the rendered text. `open` starts the
 * harness and waits until the first project list is in; after that a test drives the screen with
 * `tap` and reads it back with `sent`, `text` and `pieces`. The harness, the location functions
 * and the recorded picker options are shared variables, so a test can swap a reply or a location
 * result between two taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/platform/pages'
import { PlatformError } from '@/platform/errors'
import { services, useFakes } from '@/platform/services'
import { onTop, painted, startHarness, type Answer, type Answers, type Harness } from '@/shell/testing/harness'
import { getapi } from '@/utils/com'
import IndexScreen from './IndexScreen.vue'

const ROUTE = 'pages/index/index'
/**
 * The harness records and answers requests by path, so the full addresses of the API table are cut
 * down to their path to match `r.path`.
 */
const path = (url: string) => new URL(url).pathname
const OPTIONS = path(getapi.$api.getprolist)
const NAV = path(getapi.$api.carousel)
const CITY = path(getapi.$api.getcity)
const PROJECTS = path(getapi.$api.projectlist)
const OFFERS = path(getapi.$api.grlist)

const ok = (data: unknown): Answer => ({ code: 1, msg: '', data })
/**
 * JavaScript lists integer-like keys in ascending numeric order however they are written, so
 * `CategoryList` is read as 0, 1, 2, 10. A text sort would put 10 before 2 and break the order
 * expected below.
 */
const MAPS = {
  CategoryList: { '0': '工种', '10': '瓦工', '2': '电工', '1': '木工' },
  CityList: { '0': '城市', '1': '苏州市', '4': '上海市' },
  NumberList: { '0': '人数', '1': '1-10人' },
  PriceList: { '0': '价格', '1': '100-200' },
}
/**
 * Two lines with different labels and prices, so a row that took its price from the second line
 * would show 220 instead of 260.
 */
const PROJECT = {
  id: 7,
  avatar: 'http://pic.test/a.svg',
  name: '商场水电改造',
  contact: '陈先生',
  project_categories: [
    { id: 1, group_label: ['电工', '12人'], price: '260' },
    { id: 2, group_label: ['瓦工'], price: '220' },
  ],
}
const offer = (id: number, number: number) => ({
  id,
  number,
  category_name: '电工',
  city_name: '苏州市',
  price: '260',
  start_time_text: '2030-04-01',
  end_time_text: '2030-04-15',
  nickname: '吴劳务',
})

let h: Harness
let restoreLocation: () => void = () => undefined
/**
 * Held as replaceable functions rather than values, so that a test can also make the position or
 * the picker fail by throwing.
 */
let located: () => Promise<{ latitude: number; longitude: number }>
let picked: () => Promise<{ name: string; address: string; latitude: number; longitude: number }>
let pickerCentre: unknown

beforeEach(() => {
  localStorage.clear()
  located = async () => ({ latitude: 31.3786, longitude: 120.6425 })
  picked = async () => ({ name: '人民广场', address: '上海市黄浦区', latitude: 31.2304, longitude: 121.4737 })
  restoreLocation = useFakes({
    location: {
      // The wrapper looks `located` up at call time. Passing the function itself would fix the
      // default set above, and a test's later replacement would have no effect.
      getLocation: () => located(),
      chooseLocation: async (o) => {
        pickerCentre = o
        return picked()
      },
    },
  })
})
afterEach(() => {
  // `h` is still unset if the first test fails before `open` assigns it.
  h?.stop()
  restoreLocation()
})

/** Lets the show-time loading (after the next paint) and its replies land. */
async function shown() {
  await painted()
}

async function open(answers: Answers = {}) {
  h = startHarness({
    screens: { [ROUTE]: IndexScreen },
    answers: {
      [OPTIONS]: ok(MAPS),
      [NAV]: ok([{ image: 'http://pic.test/1.svg' }]),
      // The city follows the longitude sent: 120.6425 (the device) gives id 1, 121.4737 (the
      // picked place) gives id 4. A test can therefore tell which position was asked about.
      [CITY]: (f) => ok({ citydata: Number(f.lng) > 121 ? { id: 4, name: '上海市' } : { id: 1, name: '苏州市' } }),
      [PROJECTS]: ok([PROJECT]),
      [OFFERS]: ok([offer(1, 3)]),
      ...answers,
    },
  })
  await pages.reLaunch(ROUTE)
  // The show-time loading starts after the first paint, which a busy machine can delay.
  await vi.waitFor(() => expect(sent(PROJECTS).length).toBeGreaterThan(0), { timeout: 3000 })
  // The wait above ends once the project request is recorded, which is before its reply is on
  // screen; this lets the replies be painted.
  await shown()
}

const sent = (p: string) => h.requests.filter((r) => r.path === p)
/**
 * A missing element reads as the empty text, the same as an element without text.
 */
const text = (selector: string) => onTop(h.stack, selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/** The texts of the element's own pieces (its leaves), in order. */
const pieces = (selector: string) =>
  [...(onTop(h.stack, selector)?.querySelectorAll('*') ?? [])].filter((e) => e.children.length === 0).map((e) => e.textContent?.trim() ?? '').filter(Boolean)
/**
 * A missing element throws here and fails the test, rather than passing as a tap that did nothing.
 */
const tap = async (testid: string) => {
  onTop(h.stack, `[data-testid="${testid}"]`)!.click()
  await shown()
}
const stored = (key: string) => services.storage.get(key)

describe('publish tab: position and city', () => {
  it('stores the device position, asks the city of it, shows the name and stores its id', async () => {
    await open()
    expect(sent(CITY).map((r) => r.fields)).toEqual([{ version: '1.0.0', lng: 120.6425, lat: 31.3786 }])
    expect([stored('lng'), stored('lat'), stored('cityid')]).toEqual([120.6425, 31.3786, 1])
    expect(text('[data-testid="publish-city"]')).toContain('苏州市')
  })

  it('sends no city request when the position is refused, and keeps the stored keys', async () => {
    // 9 is neither of the ids the city reply can give, so finding it afterwards proves the key was
    // not rewritten.
    services.storage.set('cityid', 9)
    located = async () => {
      throw new PlatformError('denied', 'refused')
    }
    await open()
    expect(sent(CITY)).toEqual([])
    // Read straight from `localStorage`, where null means the key was never written.
    expect([localStorage.getItem('lng'), localStorage.getItem('lat'), stored('cityid')]).toEqual([null, null, 9])
    // The lists load all the same.
    expect(sent(PROJECTS)).toHaveLength(1)
  })

  it('a place picked on the map names the city and stores its id, keeping the position and the list', async () => {
    await open()
    // Slicing from this count leaves only what the pick itself sent: one city request and no list
    // reload.
    const lists = h.requests.length
    await tap('publish-city')
    expect(pickerCentre).toEqual({ latitude: 31.3786, longitude: 120.6425 })
    expect(h.requests.slice(lists).map((r) => [r.path, r.fields])).toEqual([[CITY, { version: '1.0.0', lng: 121.4737, lat: 31.2304 }]])
    expect(text('[data-testid="publish-city"]')).toContain('上海市')
    // Only the city id moves, from 1 to 4. The stored coordinates stay the device's, so after a
    // pick the two may name different cities.
    expect([stored('lng'), stored('lat'), stored('cityid')]).toEqual([120.6425, 31.3786, 4])
  })

  it('a cancelled picker changes nothing', async () => {
    await open()
    const before = h.requests.length
    // Replaced after `open`, so the device position and its city are already stored when the
    // picker fails.
    picked = async () => {
      throw new PlatformError('cancelled', 'closed')
    }
    await tap('publish-city')
    expect(h.requests.length).toBe(before)
    expect(stored('cityid')).toBe(1)
  })
})

describe('publish tab: showing', () => {
  it('asks for the options, the carousel and the projects with no filter on every show', async () => {
    await open()
    expect(sent(OPTIONS).map((r) => r.fields)).toEqual([{ type: 1 }])
    expect(sent(NAV).map((r) => r.fields)).toEqual([{ nav_type: 4 }])
    expect(sent(PROJECTS).map((r) => r.fields)).toEqual([{ number: 0, city_id: 0, category_id: 0, price: 0, kw: '' }])
    expect(sent(OFFERS)).toEqual([])
    expect(h.stack.top!.data!.CategoryList).toEqual([
      { label: '工种', value: '0' },
      { label: '木工', value: '1' },
      { label: '电工', value: '2' },
      { label: '瓦工', value: '10' },
    ])
    const titles = [...document.querySelectorAll('[data-testid="publish-filters"] .van-dropdown-menu__title')].map((e) => e.textContent)
    expect(titles).toEqual(['工种', '城市', '人数', '价格'])

    // Leaving and coming back shows the screen a second time, which is why each count below goes
    // from 1 to 2.
    await pages.navigateTo('pages/manage/project_manage/project_manage')
    await pages.navigateBack()
    await shown()
    expect([sent(OPTIONS), sent(NAV), sent(PROJECTS)].map((l) => l.length)).toEqual([2, 2, 2])
  })

  it('hides the whole filter bar while the work types have no option, whatever the other lists hold', async () => {
    await open({ [OPTIONS]: ok({ ...MAPS, CategoryList: {} }) })
    expect(onTop(h.stack, '[data-testid="publish-filters"]')).toBeNull()
    // The other lists did load, so the bar is hidden because of the empty work types alone.
    expect(h.stack.top!.data!.PriceList).toHaveLength(2)
  })

  it('shows the labels and day price of a project\u2019s first line only', async () => {
    await open()
    expect(pieces('.project-row__line')).toEqual(['电工', '12人', '260/天'])
    expect(text('.project-row__name')).toBe('商场水电改造')
  })

  // The middle case separates the two rules: the offers are filtered down to no rows, yet the
  // reply was not empty, so "暂无数据" must stay away.
  it.each([
    ['offers with workers', [offer(1, 3), offer(2, 0)], ['1'], false],
    ['offers all without workers', [offer(1, 0), offer(2, 0)], [], false],
    ['an empty reply', [], [], true],
  ])('the offers side, given %s, lists only offers with workers and says "暂无数据" only for an empty reply', async (_n, rows, ids, empty) => {
    await open({ [OFFERS]: ok(rows) })
    await tap('switch-offers')
    expect(sent(OFFERS).map((r) => r.fields)).toEqual([{ number: 0, city_id: 0, category_id: 0, price: 0, kw: '', status: 0 }])
    // This name shadows the `shown` helper for the whole callback, so the helper cannot be called
    // directly in this test; `tap` still reaches it.
    const shown = [...document.querySelectorAll('[data-testid="offer-list"] .offer-row')].map((e) => e.getAttribute('data-offer-id'))
    expect(shown).toEqual(ids)
    expect(text('[data-testid="offer-list"]').includes('暂无数据')).toBe(empty)
  })

  it('offer rows show their tags and publisher', async () => {
    await open()
    await tap('switch-offers')
    expect(pieces('.offer-row')).toEqual(['电工', '260/天', '电工', '苏州市', '3人', '2030-04-01-2030-04-15', '吴劳务'])
  })
})

describe('publish tab: lists', () => {
  it('keeps the two lists apart and the list of a side until its new reply arrives', async () => {
    await open()
    await tap('switch-offers')
    let answer: (a: Answer) => void = () => undefined
    // The reply is held until the test calls `answer`, which leaves time to look at the list while
    // the request is pending.
    h.answers[PROJECTS] = () => new Promise((r) => (answer = r))
    await tap('switch-projects')
    expect(text('.project-row__name')).toBe('商场水电改造')
    answer(ok([{ ...PROJECT, id: 8, name: '展馆搭建' }]))
    await shown()
    expect(text('.project-row__name')).toBe('展馆搭建')
    expect(h.stack.top!.data!.grlist).toHaveLength(1)
  })

  it('drops a late reply to an earlier request of the same side', async () => {
    await open()
    // Resolvers in request order: the second is answered first, then the first, so the older reply
    // lands last and must not replace the newer one.
    const waiting: ((a: Answer) => void)[] = []
    h.answers[PROJECTS] = () => new Promise((r) => waiting.push(r))
    const data = h.stack.top!.data as Record<string, unknown>
    await tap('switch-projects')
    // The filter is set on the screen's data directly, without going through the dropdown.
    data.category_id = '2'
    await tap('switch-projects')
    waiting[1](ok([{ ...PROJECT, id: 9, name: '后来的筛选' }]))
    await shown()
    waiting[0](ok([{ ...PROJECT, id: 10, name: '先前的筛选' }]))
    await shown()
    expect(text('.project-row__name')).toBe('后来的筛选')
  })

  it('pull-down on the offers side clears the filters and keyword and reloads the offers only', async () => {
    await open()
    await tap('switch-offers')
    // All five values are set away from their defaults, so the request below shows that each was
    // reset.
    Object.assign(h.stack.top!.data as Record<string, unknown>, { category_id: '2', city_id: '4', number: '1', price: '1', kw: '电' })
    const projects = sent(PROJECTS).length
    h.stack.pulledDown(h.stack.top!)
    await shown()
    expect(sent(OFFERS).at(-1)!.fields).toEqual({ number: 0, city_id: 0, category_id: 0, price: 0, kw: '', status: 0 })
    expect(sent(PROJECTS)).toHaveLength(projects)
    expect(h.stack.top!.refreshing.value).toBe(false)
  })

  it('a failed list request toasts the server\u2019s text and keeps the list', async () => {
    await open()
    h.answers[PROJECTS] = { code: 0, msg: '筛选失败', data: null }
    await tap('switch-projects')
    expect(h.toasts).toContain('筛选失败')
    expect(text('.project-row__name')).toBe('商场水电改造')
  })
})

describe('publish tab: entries', () => {
  it.each([
    ['tile-my-projects', 'pages/manage/project_manage/project_manage'],
    ['tile-my-offers', 'pages/manage/confession_manage/confession_manage'],
  ])('%s opens %s', async (testid, route) => {
    await open()
    await tap(testid)
    expect(h.routes()).toEqual([ROUTE, route])
  })

  it('the floating button shows "供人" and "用人", which open their forms and leave the menu open', async () => {
    await open()
    expect(onTop(h.stack, '[data-testid="fab-offer"]')).toBeNull()
    await tap('fab-toggle')
    await tap('fab-offer')
    expect(h.routes()).toEqual([ROUTE, 'pages/index/add_grInfo/add_grInfo'])
    await pages.navigateBack()
    await shown()
    // No second toggle is needed, because the menu is still open after coming back.
    await tap('fab-project')
    expect(h.routes()).toEqual([ROUTE, 'pages/index/add_project/add_project'])
    await pages.navigateBack()
    await shown()
    expect(h.stack.top!.data!.show).toBe(true)
    await tap('fab-toggle')
    expect(onTop(h.stack, '[data-testid="fab-offer"]')).toBeNull()
  })
})
