/*
 * Checks the course editor's rules as plain functions: reading the handed-over row into a form,
 * taking a picked category, refusing incomplete input and building the save. The forms come from
 * `courseForm` itself, so a change to its result reaches the later cases too.
 */
import { describe, expect, it } from 'vitest'
import { courseForm, courseRefusal, courseSave, editQuery, withPicked } from './course'

const row = { id: 3, name: '职业规划公开课', category_id: 2, category: { name: '焊工' } }

describe('course editor', () => {
  it('edits the row handed over in item, as the list encodes it', () => {
    // Cutting off `item=` leaves the value still URI-encoded, while the case after it passes plain
    // JSON; `courseForm` has to read both.
    const item = editQuery(row).slice('item='.length)
    expect(courseForm(item)).toEqual({ mode: 'edit', id: '3', name: '职业规划公开课', category_id: '2', label: '焊工' })
    expect(courseForm(JSON.stringify({ ...row, category: null }))).toMatchObject({ mode: 'edit', category_id: '2', label: '请选择' })
  })

  // The last two items are valid JSON but no record, so parsing alone does not make an edit.
  it.each([undefined, '', '%7Bnot json', '[1,2]', 'null'])('adds for the item %j', (item) => {
    expect(courseForm(item)).toEqual({ mode: 'add', id: '', name: '', category_id: '', label: '请选择' })
  })

  it('a picked category sets label and id; an empty answer keeps them', () => {
    const form = courseForm(encodeURIComponent(JSON.stringify(row)))
    expect(withPicked(form, { id: 4, name: '商务英语' })).toMatchObject({ category_id: '4', label: '商务英语' })
    // `toBe` asks for the very same object, so an empty answer must return the form itself and not
    // a copy.
    expect(withPicked(form, {})).toBe(form)
    expect(withPicked(form, null)).toBe(form)
  })

  it.each([
    ['both empty: the name first', { name: '', category_id: '' }, '请输入课程名字'],
    ['no category', { name: '叉车', category_id: '' }, '请选择课程分类'],
    ['category 0 (none)', { name: '叉车', category_id: '0' }, '请选择课程分类'],
    ['both given', { name: '叉车', category_id: '1' }, null],
  ])('checks %s', (_, change, refusal) => {
    expect(courseRefusal({ ...courseForm(undefined), ...change })).toBe(refusal)
  })

  it('adds with name and category; edits with the id too, keeping an untouched category', () => {
    expect(courseSave({ ...courseForm(undefined), name: '叉车', category_id: '1' })).toEqual({
      key: 'train_init_add',
      fields: { name: '叉车', category_id: '1' },
      done: '保存成功,请等待后台审核！',
    })
    // Only the name is changed; the row's numeric category 2 is still sent, as the text "2".
    expect(courseSave({ ...courseForm(JSON.stringify(row)), name: '规划课' })).toEqual({
      key: 'train_init_edit',
      fields: { id: '3', name: '规划课', category_id: '2' },
      done: '编辑成功',
    })
  })
})
