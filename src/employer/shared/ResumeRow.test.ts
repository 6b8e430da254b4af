/*
 * Mounts the resume row alone and checks what it renders for its three kinds: `pinned`, `hall` and
 * `received`. The kind decides whether the avatar is used, where the education text comes from and
 * which tags appear, so most tests vary one card's fields and compare the resulting text or image
 * source.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import { $times } from '@/shell/globals'
import ResumeRow from './ResumeRow.vue'
import type { ResumeCard } from './resumeCard'

/**
 * Has no avatar, so tests about pictures add their own. Education 2 is a position in `LABELS`,
 * giving 高中.
 */
const HALL_CARD: ResumeCard = {
  name: '王小明', position_name: '焊工', gender: 1, create_time: '今天', work_year: 3, education: 2,
  shortname: '持证', age: 30, min_salary: 5, max_salary: 8, template_id: 1,
}
const LABELS = ['不限', '初中', '高中']

/**
 * Every kind is given the stamp slot and labels; a test passes an empty list to stand for labels
 * that have not arrived.
 */
const row = (card: ResumeCard, kind: 'pinned' | 'hall' | 'received', labels = LABELS) =>
  mount(ResumeRow, { props: { card, kind, educationLabels: labels }, slots: { stamp: '<i class="stamp">已面试</i>' } })
const picture = (w: ReturnType<typeof row>) => w.get('.resume-row__picture').attributes('src')

describe('resume row', () => {
  // A path from the server gets the `defaultUrls` prefix and a full address is kept as it is. A
  // hall row shows the placeholder even when the card has an avatar.
  it.each([
    ['pinned', null, '/static/bannder.png'],
    ['pinned', undefined, '/static/bannder.png'],
    ['pinned', '/uploads/a.png', `${settings.defaultUrls}/uploads/a.png`],
    ['pinned', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['hall', 'https://cdn.test/a.png', '/static/bannder.png'],
    ['hall', '/uploads/a.png', '/static/bannder.png'],
    ['received', '/uploads/a.png', `${settings.defaultUrls}/uploads/a.png`],
    ['received', null, '/static/bannder.png'],
  ] as const)('a %s row with the avatar %s shows %s', (kind, avatar, want) => {
    expect(picture(row({ ...HALL_CARD, avatar }, kind))).toBe(want)
  })

  // `blankWhenEmpty` affects only the empty string: null and undefined still show the placeholder,
  // and a real path still loads. A wanted null means no image element at all.
  it.each([
    ['', false, '/static/bannder.png'],
    ['', true, null],
    [null, true, '/static/bannder.png'],
    [undefined, true, '/static/bannder.png'],
    ['/uploads/a.png', true, `${settings.defaultUrls}/uploads/a.png`],
  ] as const)('a received row with the avatar %j and blankWhenEmpty %s shows %s', (avatar, blankWhenEmpty, want) => {
    // Mounted directly because `row` does not pass `blankWhenEmpty`.
    const w = mount(ResumeRow, { props: { card: { ...HALL_CARD, avatar }, kind: 'received', blankWhenEmpty } })
    const img = w.find('img.resume-row__picture')
    expect(img.exists() ? img.attributes('src') : null).toBe(want)
    expect(w.find('[data-testid="resume-row-no-picture"]').exists()).toBe(want === null)
  })

  it('a hall row reads the years, the education label and four tags', () => {
    const w = row(HALL_CARD, 'hall')
    expect(w.get('.resume-row__time').text()).toBe('今天')
    expect(w.get('.resume-row__line').text()).toBe('3年工作经验/高中')
    expect(w.findAll('.resume-row__tag').map((t) => t.text())).toEqual(['持证', '焊工', '30岁', '5k-8k'])
    // The icon numbers run opposite to the values: gender 1 uses `xing2.png` and gender 2 uses
    // `xing1.png`.
    expect(w.get('.resume-row__gender').attributes('src')).toBe('/static/xing2.png')
  })

  it('shows no education label before the labels came, and no gender icon for another value', () => {
    const w = row({ ...HALL_CARD, gender: 0 }, 'pinned', [])
    // The slash stays even with no label after it.
    expect(w.get('.resume-row__line').text()).toBe('3年工作经验/')
    expect(w.find('.resume-row__gender').exists()).toBe(false)
  })

  it('a received row reads the day of its seconds, its labels, and carries the stamp', () => {
    // A received card brings its own `education_name` and `industry_name`. They win over education
    // 2 in the labels and over the position name, and the salary tag is left out.
    const card: ResumeCard = { ...HALL_CARD, gender: 2, create_time: 1717200000, education_name: '本科', industry_name: '制造业' }
    const w = row(card, 'received')
    // The expected day comes from `$times` with the same seconds, so the test does not depend on
    // the time zone it runs in.
    expect(w.get('.resume-row__time').text()).toBe($times(1717200000, 1, '-'))
    expect(w.get('.resume-row__line').text()).toBe('3年工作经验/本科')
    expect(w.findAll('.resume-row__tag').map((t) => t.text())).toEqual(['持证', '制造业', '30岁'])
    expect(w.get('.resume-row__gender').attributes('src')).toBe('/static/xing1.png')
    expect(w.get('.stamp').text()).toBe('已面试')
  })

  it('a tap hands the card to the list', async () => {
    const w = row(HALL_CARD, 'hall')
    await w.trigger('click')
    // The outer array lists the emits and the inner one their arguments: one event, carrying the
    // card.
    expect(w.emitted('open')).toEqual([[HALL_CARD]])
  })
})
