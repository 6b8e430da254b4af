/*
 * Checks the pure functions behind the work, project and education forms. The three follow one
 * path: start values hold markers for what is not chosen yet, an entry is laid over them, the
 * failure function names the first field still empty or at its marker, and the fields function
 * turns the form into what is sent. `dayText` and `textAnswer` are small converters tested by
 * themselves. The filled forms below pass all checks, so a test changes only the fields it wants
 * to fail.
 */
import { describe, expect, it } from 'vitest'
import {
  ACHIEVEMENT_MARK,
  DESCRIBE_MARK,
  PICK,
  WORK_CONTENT_MARK,
  dayText,
  educationFailure,
  educationFields,
  educationFromItem,
  projectFailure,
  projectFields,
  projectFromItem,
  startEducation,
  startProject,
  startWork,
  textAnswer,
  workFailure,
  workFields,
  workFromItem,
  type EducationForm,
  type ProjectForm,
  type WorkForm,
} from './recordForms'

/** Seconds of a local moment (the tests run in Asia/Shanghai). */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime() / 1000

describe('dayText', () => {
  // The day is the local one, and the seconds may come as a number or as numeric text. Zero,
  // empty, null and unreadable values all give the marker, so second 0 counts as no date. The
  // `Date.UTC` row is the one that depends on the time zone: 23:59:59 UTC is 07:59:59 the next
  // morning at +08:00.
  it.each([
    [local(2024, 3, 6, 23, 59, 59), '2024-03-06'],
    [local(2024, 3, 7, 0, 0, 0), '2024-03-07'],
    [local(2024, 3, 7, 0, 0, 1), '2024-03-07'],
    // UTC midnight of the 7th is 08:00 here, and 23:59:59 UTC of the 6th already the 7th.
    [Date.UTC(2024, 2, 6, 23, 59, 59) / 1000, '2024-03-07'],
    [local(2023, 12, 31, 23, 59, 59), '2023-12-31'],
    [String(local(2024, 1, 1)), '2024-01-01'],
    [0, PICK],
    ['', PICK],
    [null, PICK],
    ['abc', PICK],
  ])('%s → %s', (seconds, expected) => {
    expect(dayText(seconds)).toBe(expected)
  })
})

const filledWork: WorkForm = {
  company_name: '启明',
  industry: '互联网',
  industry_id: 21,
  start_time: '2023-07-10',
  end_time: '2024-01-01',
  position: '前端开发',
  position_id: 301,
  department: '研发部',
  content: '写页面',
}

describe('work form', () => {
  // Most rows also break a later field, so the expected message proves the order of the checks and
  // not just that one failed. With industry and start time both at the marker, the industry is
  // named.
  it.each<[Partial<WorkForm>, string | null]>([
    [{ company_name: '', industry: PICK, department: '' }, '请输入公司名称'],
    [{ industry: PICK, start_time: PICK }, '请选择所在行业'],
    [{ start_time: PICK, end_time: PICK }, '请选择开始时间'],
    [{ end_time: PICK, position: PICK }, '请选择结束时间'],
    [{ position: PICK, department: '' }, '请选择职位类型'],
    [{ department: '', content: WORK_CONTENT_MARK }, '请选择所属部门'],
    [{ content: WORK_CONTENT_MARK }, '请填写工作内容'],
    [{}, null],
  ])('with %o the first failure is %s', (change, expected) => {
    expect(workFailure({ ...filledWork, ...change })).toBe(expected)
  })

  it('starts at the markers, so an untouched form fails at its first check', () => {
    expect(startWork()).toMatchObject({ industry: PICK, start_time: PICK, position: PICK, content: WORK_CONTENT_MARK })
    // The company name starts empty and would fail first, so it is given here to reach the first
    // marker.
    expect(workFailure({ ...startWork(), company_name: 'x' })).toBe('请选择所在行业')
  })

  it('fills from an entry and sends the seven fields; what the entry lacks stays at its marker', () => {
    // The entry's `category` fills the industry pair and its `position` the position pair. Of each
    // pair only the id is sent, the entry's own id is not, and both times lose their hour: noon on
    // 10 July 2023 becomes '2023-07-10'.
    const form = workFromItem({
      id: 31,
      company_name: '启明',
      category: { id: 21, name: '互联网' },
      position: { id: 301, name: '前端开发' },
      department: '研发部',
      start_time: local(2023, 7, 10, 12),
      end_time: local(2026, 12, 1, 0, 0, 30),
      content: 'A&B?c#d%e 中文',
    })
    expect(workFields(form)).toEqual({
      company_name: '启明',
      industry_id: 21,
      start_time: '2023-07-10',
      end_time: '2026-12-01',
      position_id: 301,
      department: '研发部',
      content: 'A&B?c#d%e 中文',
    })
    // A null category and an empty content count as lacking, the same as the fields left out
    // altogether.
    expect(workFromItem({ company_name: 'x', category: null, content: '' })).toMatchObject({
      industry: PICK,
      position: PICK,
      start_time: PICK,
      content: WORK_CONTENT_MARK,
    })
  })
})

const filledProject: ProjectForm = {
  name: '排班',
  role: '前端开发',
  role_id: 301,
  start_time: '2023-03-01',
  end_time: '2023-09-30',
  describe: '描述',
  achievement: '业绩',
  witness: '李经理',
  witness_phone: '13900000000',
}

describe('project form', () => {
  // The witness and the phone are typed, so they fail when empty; the role, the times and the two
  // long texts fail at their markers.
  it.each<[Partial<ProjectForm>, string | null]>([
    [{ name: '', role: PICK }, '请输入项目名称'],
    [{ role: PICK, start_time: PICK }, '请选择担任角色'],
    [{ start_time: PICK, end_time: PICK }, '请选择开始时间'],
    [{ end_time: PICK, describe: DESCRIBE_MARK }, '请选择结束时间'],
    [{ describe: DESCRIBE_MARK, achievement: ACHIEVEMENT_MARK }, '请填写项目描述'],
    [{ achievement: ACHIEVEMENT_MARK, witness: '' }, '请填写项目业绩'],
    [{ witness: '', witness_phone: '' }, '请输入证明人'],
    [{ witness_phone: '' }, '请输入证明人手机号'],
    [{}, null],
  ])('with %o the first failure is %s', (change, expected) => {
    expect(projectFailure({ ...filledProject, ...change })).toBe(expected)
  })

  it('takes the role from the entry\'s position and sends it as role', () => {
    // The entry calls it `position`, the form `role`. An empty achievement keeps its marker, so
    // the form still fails that check.
    const form = projectFromItem({ id: 41, name: '排班', position: { id: 301, name: '前端开发' }, describe: 'd', achievement: '' })
    expect(form).toMatchObject({ role: '前端开发', role_id: 301, describe: 'd', achievement: ACHIEVEMENT_MARK })
    // The name `role` changes its meaning on the way out: in the form it is the shown text, in the
    // payload it is the id, 301.
    expect(projectFields(filledProject)).toEqual({
      name: '排班',
      role: 301,
      start_time: '2023-03-01',
      end_time: '2023-09-30',
      describe: '描述',
      achievement: '业绩',
      witness: '李经理',
      witness_phone: '13900000000',
    })
    expect(startProject()).toMatchObject({ role: PICK, describe: DESCRIBE_MARK, achievement: ACHIEVEMENT_MARK })
  })
})

/**
 * The major is empty on purpose: it is optional, so this form still passes.
 */
const filledEducation: EducationForm = { name: '苏科大', education_text: '本科', education: 4, major: '', start_time: '2013-09-01', end_time: '2017-06-30' }

describe('education form', () => {
  it.each<[Partial<EducationForm>, string | null]>([
    [{ name: '', education_text: PICK }, '请输入学校名称'],
    [{ education_text: PICK, start_time: PICK }, '请选择学历'],
    [{ start_time: PICK, end_time: PICK }, '请选择开始时间'],
    [{ end_time: PICK }, '请选择结束时间'],
    [{ major: '' }, null],
  ])('with %o the first failure is %s', (change, expected) => {
    expect(educationFailure({ ...filledEducation, ...change })).toBe(expected)
  })

  it('keeps the stored level and its position, including position 0', () => {
    // The stored 3 is sent back as it came; the text '本科' is only shown and does not decide the
    // number.
    expect(educationFields(educationFromItem({ id: 51, name: '苏科大', education: 3, education_text: '本科', major: '计算机' }))).toMatchObject({
      name: '苏科大',
      education: 3,
      major: '计算机',
    })
    // Position 0 is a real level, so it must not be taken for a missing value as a plain
    // truthiness test would do.
    expect(educationFromItem({ education: 0, education_text: '不限' })).toMatchObject({ education: 0, education_text: '不限' })
    // The check looks at the text, so a position without its text stays at the marker and the
    // level has to be chosen again.
    expect(educationFromItem({ education: 3 })).toMatchObject({ education_text: PICK })
    expect(startEducation()).toMatchObject({ education_text: PICK, education: '' })
  })
})

describe('textAnswer', () => {
  // Only a text that is not empty counts as an answer; an empty record, as a picker may leave
  // behind, gives null just like a missing value.
  it.each([
    ['text', 'text'],
    ['', null],
    [undefined, null],
    [{}, null],
  ])('%o → %o', (answer, expected) => {
    expect(textAnswer(answer)).toBe(expected)
  })
})
