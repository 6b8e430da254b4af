/*
 * Runs the company details screen under both role routes, and the enterprise mine tab, inside the
 * shell harness with scripted replies. A test fills `replies`, then calls `open`, which starts the
 * harness, relaunches the route and waits for painting. The checks count requests per path to see
 * when a screen loads, and read the top page to see which record it kept. `h` and `replies` are
 * shared at file level, so `replies` must be set before `open`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pages, type RouteUrl } from '@/platform/pages'
import { services } from '@/platform/services'
import { onTop, painted, startHarness, type Answer, type Harness } from '@/shell/testing/harness'
import CompanyDetailsScreen from './CompanyDetailsScreen.vue'
import MineScreen from './MineScreen.vue'

const DETAILS_1 = 'pages/portc/mine/companyDetails'
const DETAILS_2 = 'pages/portc/mines/companyDetails'
const OTHER = 'pages/portc/mine/about'
const CHECK = '/api/company/Company/checkCompanyAuth'
const GET = '/api/company/company/info'

let h: Harness
afterEach(() => h?.stop())

let replies: Answer[] = []
async function open(route: RouteUrl) {
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tok-1'))
  // One counter serves both paths, so replies are used in request order and the last one repeats:
  // with two replies, the third request gets index min(2, 1) = 1.
  let n = 0
  const answer = () => replies[Math.min(n++, replies.length - 1)]
  h = startHarness({
    screens: { [DETAILS_1]: CompanyDetailsScreen, [DETAILS_2]: CompanyDetailsScreen, 'pages/portc/mine/mine': MineScreen },
    answers: { [CHECK]: answer, [GET]: answer },
  })
  await pages.reLaunch(route)
  await painted()
}
const asked = (path: string) => h.requests.filter((r) => r.path === path).length
const text = (sel: string) => onTop(h.stack, sel)?.textContent?.trim()

describe('the company details', () => {
  it('role 1 loads once and again on each changeCompany, not on later shows; a failure keeps the record', async () => {
    replies = [{ code: 1, msg: '', data: { name: '甲' } }, { code: 0, msg: '出错了', data: null }]
    await open(`${DETAILS_1}?user_type=1`)
    expect(text('[data-testid="own-company-name"]')).toBe('甲')
    // Going away and back shows the page again without rebuilding it, so a count still at 1 proves
    // the show itself asks for nothing.
    await pages.navigateTo(OTHER)
    await pages.navigateBack(1)
    await painted()
    expect(asked(CHECK)).toBe(1)
    // This reload receives the second reply, code 0 without data, so the name read afterwards can
    // come only from the first one.
    services.events.emit('changeCompany', {})
    await painted()
    expect(asked(CHECK)).toBe(2)
    expect(text('[data-testid="own-company-name"]')).toBe('甲')
  })

  it('role 2 loads on every show and on changeCompany, with one subscription', async () => {
    replies = [{ code: 1, msg: '', data: { name: '乙' } }]
    await open(`${DETAILS_2}?user_type=2`)
    expect(asked(CHECK)).toBe(1)
    expect(onTop(h.stack, '[data-testid="own-company-edit"]')).toBeNull()
    await pages.navigateTo(OTHER)
    await pages.navigateBack(1)
    await painted()
    expect(asked(CHECK)).toBe(2)
    services.events.emit('changeCompany', {})
    await painted()
    expect(asked(CHECK)).toBe(3)
    // Relaunching removes the details page; the count must then stay at 3, since a subscription
    // left behind would make it 4.
    await pages.reLaunch(OTHER)
    await painted()
    services.events.emit('changeCompany', {})
    await painted()
    expect(asked(CHECK)).toBe(3)
  })
})

describe('the enterprise mine tab', () => {
  it('keeps the start record, both main-account entries shown, when getcompany fails', async () => {
    replies = [{ code: 0, msg: '出错了', data: null }]
    await open('pages/portc/mine/mine')
    expect(asked(GET)).toBe(1)
    const titles = [...document.querySelectorAll('.employer-mine__entry-title')].map((e) => e.textContent)
    expect(titles).toContain('身份认证')
    expect(titles).toContain('子账号管理')
  })
})
