/*
 * Drives the position and career pickers through the page stack and checks how each hands its
 * choice back. `open` starts a harness, puts the opener page at the bottom and navigates to a
 * picker; the click helpers then act on the document, and the answer is read from the opener's
 * page data or from an event. The harness is shared in `h`, which `open` sets and `afterEach`
 * stops, so a test must call `open` before it looks at requests, routes or elements.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, reactive } from 'vue'
import { pages, usePageData, type RouteUrl } from '@/platform/pages'
import { services } from '@/platform/services'
import { settle, startHarness, type Harness } from '@/shell/testing/harness'
import PositionTypeScreen from './PositionTypeScreen.vue'
import ChooseCareerScreen from './ChooseCareerScreen.vue'

const OPENER = 'pages/portb/mine/addJobIntention'
const POSITION = 'pages/portb/mine/positionType'
const CAREER = 'pages/portb/mine/chooseCareer'
const CATEGORY = '/api/category/getCategory'

const node = (id: number, name: string, childlist: unknown[] = []) => ({ id, name, childlist })
/**
 * The first group has two levels below it, and its '技术管理' has no children of its own. The second
 * group is empty, which is the case that toasts.
 */
const POSITIONS = [
  node(1, '技术', [node(30, '开发', [node(301, '前端开发'), node(302, '安卓开发')]), node(31, '测试', [node(305, '测试工程师')]), node(33, '技术管理')]),
  node(5, '其他职位'),
]
const INDUSTRIES = [node(20, '互联网/IT', [node(21, '互联网'), node(24, '游戏')]), node(80, '制造业', [node(81, '汽车制造')])]

/** A screen below the picker that declares the two answer fields. */
const Opener = defineComponent({
  setup() {
    // Both fields start as {}, so a test can tell that a picker left `birthday_obj` alone.
    usePageData(reactive({ birthday_obj: {} as unknown, start_obj: {} as unknown }))
    return () => render('div', 'opener')
  },
})

let h: Harness
afterEach(() => h?.stop())

async function open(route: string) {
  // Both pickers ask the same path, so the reply is chosen by the `type` field: 'position' gets
  // the positions, any other value the industries.
  const answers = { [CATEGORY]: (f: Record<string, unknown>) => ({ code: 1, data: f.type === 'position' ? POSITIONS : INDUSTRIES }) }
  h = startHarness({ screens: { [OPENER]: Opener, [POSITION]: PositionTypeScreen, [CAREER]: ChooseCareerScreen }, answers })
  // The opener has to be on the stack first, since a picker answers by going back to it.
  await pages.reLaunch(OPENER)
  await pages.navigateTo(route as RouteUrl)
  // The tests read rendered groups right after `open`, so it gives the load real time before the
  // last settle.
  await new Promise((r) => setTimeout(r, 40))
  await settle()
}

/**
 * Finds the page by route and not by place, so it works whether or not a picker covers it. The
 * first match wins when the route is on the stack twice.
 */
const opener = () => pages.current().find((p) => p.route === OPENER)!.data as Record<string, unknown>
const buttons = (selector: string) => [...document.querySelectorAll<HTMLElement>(`${selector} button`)]
const click = async (el: HTMLElement | undefined) => {
  el!.click()
  await settle()
}
/**
 * Compares the whole trimmed text, so '互联网' does not match the group '互联网/IT'. Without a match it
 * gives undefined, on which `click` throws.
 */
const byText = (list: HTMLElement[], text: string) => list.find((b) => b.textContent?.trim() === text)

describe('position-category picker', () => {
  it('asks once for the positions; an empty group toasts "暂无数据"', async () => {
    await open(POSITION)
    expect(h.requests.filter((r) => r.path === CATEGORY).map((r) => r.fields)).toEqual([{ type: 'position' }])
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="position-group"]')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['技术', '其他职位'])
    // Row 1 is '其他职位', whose child list is empty, so the left column must not open.
    await click(rows[1])
    expect(h.toasts).toEqual(['暂无数据'])
    expect(document.querySelector('[data-testid="position-left"]')).toBeNull()
  })

  it.each([
    ['with type "1" into birthday_obj', `${POSITION}?type=1`, true],
    ['with no query as the event positiontItem', POSITION, false],
  ])('answers %s and goes back', async (_name, route, intoField) => {
    const heard: unknown[] = []
    // Subscribed before the picker opens, so an empty `heard` shows that the field route emitted
    // nothing at any point.
    const sub = services.events.on('positiontItem', (n: unknown) => heard.push(n))
    await open(route)
    await click(document.querySelector<HTMLElement>('[data-testid="position-group"]')!)
    // Nothing on the left has been tapped yet: opening a group already selects its first child,
    // '开发', and lists its two positions.
    expect(buttons('[data-testid="position-right"]').map((b) => b.textContent?.trim())).toEqual(['前端开发', '安卓开发'])
    await click(byText(buttons('[data-testid="position-left"]'), '测试'))
    await click(byText(buttons('[data-testid="position-right"]'), '测试工程师'))
    await new Promise((r) => setTimeout(r, 20))
    expect(h.routes()).toEqual([OPENER])
    if (intoField) {
      expect(opener().birthday_obj).toMatchObject({ id: 305, name: '测试工程师' })
      expect(heard).toEqual([])
    } else {
      // The event route must leave the opener's field untouched; the answer arrives in one way or
      // the other, not both.
      expect(opener().birthday_obj).toEqual({})
      expect(heard).toEqual([expect.objectContaining({ id: 305, name: '测试工程师' })])
    }
    sub.remove()
  })
})

describe('career picker', () => {
  it('reloads on every show and keeps the choice; "保存" answers it into start_obj', async () => {
    await open(CAREER)
    const industry = () => [...document.querySelectorAll<HTMLElement>('[data-testid="career-industry"]')]
    await click(industry()[0].querySelector('button')!)
    // The chips exist only while their industry is unfolded, so the industry's own button has to
    // be clicked first.
    await click(byText(buttons('[data-testid="career-industry"] .career__chips'), '游戏'))
    expect(document.querySelector('[data-testid="career-chosen"]')!.textContent).toContain('游戏')
    // A second show replaces the tree, all closed, and the choice stays.
    await pages.navigateTo(OPENER)
    // The opener was pushed a second time just to cover the picker. Going back one page drops that
    // copy and shows the picker again, with the first opener still below it.
    await pages.navigateBack(1)
    await new Promise((r) => setTimeout(r, 40))
    await settle()
    // One request came from opening and one from the second show.
    expect(h.requests.filter((r) => r.path === CATEGORY)).toHaveLength(2)
    expect(industry()[0].querySelector('.career__chips')).toBeNull()
    expect(document.querySelector('[data-testid="career-chosen"]')!.textContent).toContain('游戏')
    await click(document.querySelector<HTMLElement>('[data-testid="career-save"]')!)
    await new Promise((r) => setTimeout(r, 20))
    expect(h.routes()).toEqual([OPENER])
    expect(opener().start_obj).toMatchObject({ id: 24, name: '游戏' })
  })

  it('with nothing chosen, or the choice closed, "保存" answers an empty record', async () => {
    await open(CAREER)
    expect(document.querySelector('[data-testid="career-chosen"]')!.textContent).toContain('未选择')
    await click(document.querySelector<HTMLElement>('[data-testid="career-industry"] button')!)
    await click(byText(buttons('[data-testid="career-industry"] .career__chips'), '互联网'))
    // Clearing undoes a choice already made, so the save below takes the same path as one with
    // nothing chosen.
    await click(document.querySelector<HTMLElement>('[data-testid="career-clear"]')!)
    expect(document.querySelector('[data-testid="career-chosen"]')!.textContent).toContain('未选择')
    await click(document.querySelector<HTMLElement>('[data-testid="career-save"]')!)
    await new Promise((r) => setTimeout(r, 20))
    expect(opener().start_obj).toEqual({})
  })
})
