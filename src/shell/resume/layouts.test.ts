/*
 * Mounts the three resume layouts and compares what they draw with literal expected texts, section
 * orders and image addresses, for a seeker and for an employer. Each mounting test goes through
 * `draw`, which keeps the wrapper in a shared variable for the hook after the test to unmount. The
 * small readers then find elements by their data attributes and flatten them to strings. Two
 * further tables call the layouts' text helpers directly, without mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settings } from '@/config/settings'
import type { Resume } from '@/utils/resumeTypes'
import ResumeLayout1 from './ResumeLayout1.vue'
import ResumeLayout2 from './ResumeLayout2.vue'
import ResumeLayout3 from './ResumeLayout3.vue'
import { employerLinesThree, employerRowsTwo, employerSummaryOne, linesThree, rowsTwo, summaryOne } from './layoutText'

/**
 * Builds the timestamp in seconds from local midnight, with the month counted from 1. `day(2020,
 * 6, 23)` becomes `new Date(2020, 5, 23)`, so the expected `2020.06.23` follows the local calendar
 * and not UTC.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000

/**
 * The odd values are deliberate inputs for the assertions below: a name with markup in it, a
 * second job without a position, and two certificate pictures in one comma-separated string.
 * Changing any of them changes the expected texts in several tests.
 */
const FULL: Resume = {
  name: '张求职<b>',
  avatar: '/avatars/a.png',
  gender: 1,
  gender_text: '男',
  age: 28,
  work_year: 3,
  jo_status_text: '离职-随时到岗',
  my_education: [{ education_text: '本科' }],
  intention: [{ category: { name: '前端开发' }, industry: { name: '互联网' }, area: { name: '杭州' }, min_salary: 8, max_salary: 12 }],
  work: [
    { company_name: '星河科技', start_time: day(2020, 6, 23), end_time: day(2023, 7, 1), position: { name: '工程师' }, content: '做页面' },
    { company_name: '无职位公司', start_time: day(2019, 1, 2), end_time: day(2020, 6, 1), content: '打杂' },
  ],
  project: [{ name: '招聘平台', start_time: day(2021, 3, 4), end_time: day(2022, 5, 6), describe: '手机端' }],
  education: [{ name: '浙江大学', start_time: day(2015, 9, 1), end_time: day(2019, 6, 30), education_text: '本科', major: '计算机' }],
  certificate_picture: '/c/1.png,/c/2.png',
}

const EMPTY: Resume = { name: '李空' }

/**
 * Holds one wrapper only. A test that called `draw` twice would lose the first one, which would
 * then stay attached to the document.
 */
let wrapper: VueWrapper | undefined
// Unmounting takes the attached elements out of `document.body` before the next test. The `?.`
// covers a test that ends before anything has been mounted.
afterEach(() => wrapper?.unmount())

const LAYOUTS = { 1: ResumeLayout1, 2: ResumeLayout2, 3: ResumeLayout3 } as const

/**
 * Spreads `more` into the props, so an omitted `reader` or `masked` is not passed at all and the
 * layout falls back to its own handling of a missing prop.
 */
function draw(layout: 1 | 2 | 3, resume: Resume, more: { reader?: 'seeker' | 'employer'; masked?: boolean } = {}) {
  wrapper = mount(LAYOUTS[layout], { props: { resume, ...more }, attachTo: document.body })
  return wrapper
}

/** An element's text pieces, one per text node, joined by blanks. */
function pieces(el: Element): string {
  // Visits text nodes only, in document order, so attributes such as `alt` never reach the result.
  // Joining by blanks keeps neighbouring elements apart: a company and its dates read `星河科技
  // 2020.06.23-2023.07.01`, where plain `textContent` could run them together.
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  const out: string[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const t = (n.textContent ?? '').replace(/\s+/g, ' ').trim()
    // Nodes holding only template whitespace are empty after the trim and are dropped; otherwise
    // they would add stray blanks to the joined string.
    if (t) out.push(t)
  }
  return out.join(' ')
}
const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => pieces(e.element))
const sections = (w: VueWrapper) => w.findAll('[data-section]').map((e) => e.attributes('data-section'))
/**
 * The two selectors cover both ways a layout may mark an entry: nested inside the section's
 * element, or being that element itself, as with one card per entry. A selector list returns each
 * match once, in document order.
 */
const entries = (w: VueWrapper, section: string) => texts(w, `[data-section="${section}"] [data-testid="layout-entry"], [data-testid="layout-entry"][data-section="${section}"]`)

describe('layout 1', () => {
  it('draws the header, the sections in order and every entry of a full resume', () => {
    const w = draw(1, FULL)
    const header = w.get('[data-testid="layout-header"]')
    // Texts stay texts.
    expect(header.get('h1').text()).toBe('张求职<b>')
    // Together with the check above, this proves the name is drawn as text: the `<b>` stays
    // visible as characters and creates no element.
    expect(header.find('h1 b').exists()).toBe(false)
    expect(header.text()).toContain('3年工作经验/本科/28岁')
    expect(header.text()).toContain('离职-随时到岗')
    expect(header.get('img[alt="男"]').attributes('src')).toBe('/static/xing2.png')
    // The fixture's avatar is a path, and the seeker's view is expected to put
    // `settings.defaultUrls` in front of it.
    expect(header.get('img[alt="头像"]').attributes('src')).toBe(settings.defaultUrls + '/avatars/a.png')
    expect(texts(w, '[data-testid="layout-heading"]')).toEqual(['求职意向', '工作经历', '项目经历', '教育经历', '资格证书'])
    expect(entries(w, 'intention')).toEqual(['前端开发/8k-12k 杭州/互联网'])
    // The job without a position simply loses that piece: its dates are followed directly by the
    // content, with no placeholder between them.
    expect(entries(w, 'work')).toEqual(['星河科技 2020.06.23-2023.07.01 工程师 做页面', '无职位公司 2019.01.02-2020.06.01 打杂'])
    expect(entries(w, 'project')).toEqual(['招聘平台 2021.03.04-2022.05.06 手机端'])
    expect(entries(w, 'education')).toEqual(['浙江大学 2015.09.01-2019.06.30 本科/计算机'])
    expect(w.findAll('[data-testid="layout-picture"]').map((e) => e.attributes('src'))).toEqual([
      settings.defaultUrls + '/c/1.png',
      settings.defaultUrls + '/c/2.png',
    ])
  })

  it('keeps every heading for an empty resume, with the default avatar and no gender icon', () => {
    const w = draw(1, EMPTY)
    expect(texts(w, '[data-testid="layout-heading"]')).toEqual(['求职意向', '工作经历', '项目经历', '教育经历', '资格证书'])
    expect(w.findAll('[data-testid="layout-entry"], [data-testid="layout-picture"]')).toHaveLength(0)
    expect(w.get('img[alt="头像"]').attributes('src')).toBe('/static/bannder.png')
    expect(w.find('img[alt="男"], img[alt="女"]').exists()).toBe(false)
  })
})

describe('layout 2', () => {
  it('draws one card per entry, titled with its section, in the section order', () => {
    const w = draw(2, FULL)
    // `work` appears twice because each of the two jobs gets its own card, while both certificate
    // pictures share the single `certificate` card.
    expect(sections(w)).toEqual(['intention', 'work', 'work', 'project', 'education', 'certificate'])
    expect(texts(w, '[data-section] h2')).toEqual(['求职意向', '工作经历', '工作经历', '项目经历', '教育经历', '资格证书'])
    expect(entries(w, 'intention')).toEqual(['求职意向 职位：前端开发 所在行业：互联网 预期薪资：8k-12k 工作地址：杭州'])
    expect(entries(w, 'work')).toEqual([
      '工作经历 公司：星河科技 职位：工程师 工作时间：2020.06.23-2023.07.01 做页面',
      // The label alone without a position.
      '工作经历 公司：无职位公司 职位： 工作时间：2019.01.02-2020.06.01 打杂',
    ])
    expect(entries(w, 'project')).toEqual(['项目经历 项目：招聘平台 持续时间：2021.03.04-2022.05.06 手机端'])
    expect(entries(w, 'education')).toEqual(['教育经历 学校：浙江大学 持续时间：2015.09.01-2019.06.30 学历：本科 专业：计算机'])
    expect(w.findAll('[data-testid="layout-picture"]')).toHaveLength(2)
    expect(w.get('[data-testid="layout-header"]').text()).toContain('离职-随时到岗')
  })

  it('shows only the header for an empty resume', () => {
    const w = draw(2, EMPTY)
    expect(sections(w)).toEqual([])
    // The whole header is compared, so no blank age, degree or experience row may appear. The
    // gender row does appear, reading `女` although the resume has no gender.
    expect(texts(w, '[data-testid="layout-header"]')).toEqual(['李空 性别：女'])
  })
})

describe('layout 3', () => {
  it('puts education before projects, with the bilingual headings', () => {
    const w = draw(3, FULL)
    expect(sections(w)).toEqual(['intention', 'work', 'education', 'project', 'certificate'])
    expect(texts(w, '[data-testid="layout-heading"]')).toEqual([
      '求职意向 Job Intention',
      '工作经历 Hands-on Background',
      '教育经历 Educational Background',
      '项目经历 Pronject Experience',
      '资格证书 Certificates',
    ])
    expect(entries(w, 'intention')).toEqual(['职位类别 前端开发 工作地点 杭州 预期薪资 8k-12k 行业类别 互联网'])
    expect(entries(w, 'work')).toEqual(['星河科技 2020.06.23-2023.07.01 工程师 做页面', '无职位公司 2019.01.02-2020.06.01 打杂'])
    expect(entries(w, 'education')).toEqual(['浙江大学 2015.09.01-2019.06.30 计算机 本科'])
    expect(entries(w, 'project')).toEqual(['招聘平台 2021.03.04-2022.05.06 手机端'])
    expect(texts(w, '[data-testid="layout-header"] p')).toEqual(['离职-随时到岗', '男，28岁', '本科，3年工作经验'])
    expect(w.findAll('[data-testid="layout-picture"]')).toHaveLength(2)
  })

  it('keeps the four headings for an empty resume and has no intention block', () => {
    const w = draw(3, EMPTY)
    // Only the intention block depends on having data here; the other four sections keep their
    // headings without entries.
    expect(sections(w)).toEqual(['work', 'education', 'project', 'certificate'])
    // Reads only the title part of each heading, so the English subtitle does not enter the
    // comparison.
    expect(texts(w, '[data-testid="layout-heading"] .section-heading__title')).toEqual(['工作经历', '教育经历', '项目经历', '资格证书'])
    expect(w.findAll('[data-testid="layout-entry"], [data-testid="layout-picture"]')).toHaveLength(0)
  })
})

describe('header texts', () => {
  // Each row gives a name, a resume and the expected results for layouts 1, 2 and 3. Separators
  // survive a missing neighbour: without years, layout 1 gives `/大专` and layout 3 gives `大专，`. For
  // the seeker, an age of 0 and a `work_year` of `'0'` both count as not set.
  it.each<[string, Resume, string, string[], [string, string]]>([
    ['everything set', FULL, '3年工作经验/本科/28岁', ['年龄：28', '性别：男', '学历：本科', '工作经验：3年'], ['男，28岁', '本科，3年工作经验']],
    ['0 years and age are not set', { gender: 2, gender_text: '女', age: 0, work_year: '0', my_education: [{ education_text: '大专' }] }, '/大专', ['性别：女', '学历：大专'], ['女', '大专，']],
    ['gender 0 reads 女 in layout 2', { gender: 0, age: '30' }, '/30岁', ['年龄：30', '性别：女'], ['，30岁', '']],
    ['nothing', {}, '', ['性别：女'], ['', '']],
  ])('%s', (_name, resume, one, two, three) => {
    expect(summaryOne(resume)).toBe(one)
    expect(rowsTwo(resume)).toEqual(two)
    expect(linesThree(resume)).toEqual(three)
  })
})

describe('for an employer', () => {
  // As `getResume` masks it: no salaries, no work contents.
  const MASKED: Resume = {
    ...FULL,
    avatar: 'http://pictures.test/a.png',
    intention: FULL.intention!.map(({ min_salary: _a, max_salary: _b, ...rest }) => rest),
    work: FULL.work!.map(({ content: _c, ...rest }) => rest),
  }

  it.each([
    [1, 'red'],
    [2, 'red-dark'],
    [3, 'green'],
  ] as const)('layout %i draws the masked salary in its %s accent and every work content as the one tappable line', async (layout, accent) => {
    const w = draw(layout, MASKED, { reader: 'employer', masked: true })
    const salaries = w.findAll('[data-testid="masked-salary"]')
    // There is one intention, so exactly one masked salary is expected, with both bounds replaced
    // by stars.
    expect(salaries.map((e) => e.text())).toEqual(['*k-*k'])
    expect(salaries[0].classes()).toContain(`masked-salary--${accent}`)
    const lines = w.findAll('[data-testid="hidden-work"]')
    expect(lines.map((e) => e.text())).toEqual(Array(2).fill('\ue601 工作内容已隐藏，开通套餐即可查看'))
    // With the salary bounds removed from the data, joining them to `k` without a check would draw
    // `undefinedk`.
    expect(w.text()).not.toContain('undefinedk')
    // Everything else as usual.
    expect(w.text()).toContain('招聘平台')
    expect(w.text()).toContain('浙江大学')
    expect(w.findAll('[data-testid="layout-picture"]')).toHaveLength(2)
    // Three clicks follow, but only the one on a hidden work line may emit. The project and the
    // masked salary must stay silent, hence a single `hiddenTap`.
    await lines[1].trigger('click')
    await w.find('[data-section="project"]').trigger('click')
    await w.find('[data-testid="masked-salary"]').trigger('click')
    expect(w.emitted('hiddenTap')).toHaveLength(1)
    // The picture address as the reply gives it.
    expect(w.get('img[alt="头像"]').attributes('src')).toBe('http://pictures.test/a.png')
  })

  it.each([1, 2, 3] as const)('layout %i shows the contents again once unmasked, with the default picture for a null one', (layout) => {
    // `null as never` gets past the type so that a null picture can be tested. `masked` is left
    // out, and the reader is still an employer, so the contents depend on masking and not on the
    // reader alone.
    const w = draw(layout, { ...FULL, avatar: null as never }, { reader: 'employer' })
    expect(w.find('[data-testid="hidden-work"], [data-testid="masked-salary"]').exists()).toBe(false)
    expect(w.text()).toContain('做页面')
    expect(w.text()).toContain('8k-12k')
    expect(w.get('img[alt="头像"]').attributes('src')).toBe('/static/bannder.png')
  })

  // Same columns as the seeker's table, but here a `work_year` of 0 is drawn as `0年工作经验`. Layout 1
  // has no leading slash without a degree, while layout 3 still starts its second line with the
  // comma.
  it.each<[string, Resume, string, string[], [string, string]]>([
    ['everything set', FULL, '3年工作经验/本科/28岁', ['年龄：28', '性别：男', '学历：本科', '工作经验：3年'], ['男，28岁', '本科，3年工作经验']],
    [
      'no education, 0 years',
      { gender: 2, gender_text: '女', age: 20, work_year: 0, my_education: [] },
      '0年工作经验/20岁',
      ['年龄：20', '性别：女', '工作经验：0年'],
      ['女，20岁', '，0年工作经验'],
    ],
  ])('header texts: %s', (_name, resume, one, two, three) => {
    expect(employerSummaryOne(resume)).toBe(one)
    expect(employerRowsTwo(resume)).toEqual(two)
    expect(employerLinesThree(resume)).toEqual(three)
  })
})
