/*
 * Drives the job seeker's job-intention screens in a browser and checks both what the screen shows
 * and which form fields reached the server. Control goes from the list to the editor and on to a
 * picker, whose answer shows up in the editor's field before the save is sent. Saving is judged in
 * a fixed order: the success toast first, then the logged request, then the list on top again. The
 * last test opens a picker by address instead, to show that an answer nobody asked for leaves the
 * editor unchanged.
 */
import { expect, test } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { confirmPicker } from './support/resume'
import { seen, toastsShown } from './support/signin'
import { CAREER, EDITOR, INTENTIONS, openIntentions, pickInColumn, pickerColumn, POSITION_TYPE, regionId } from './support/intentions'

test('a seeker adds an intention through both pickers, the region picker and the salary picker', async ({ page }) => {
  await openIntentions(page, '13800000005', 1)
  await topPage(page).locator('.title-bar [data-button-index="0"]').click()
  await expectTop(page, EDITOR)
  // A locator finds its element anew at each use, so `form` is no snapshot of the editor. That is
  // why the code waits for EDITOR to be on top again before it reads a field that a picker screen
  // has filled.
  const form = topPage(page)

  // Position category: a group opens the popup, a left entry its children, a right one answers.
  await form.getByTestId('intention-position').click()
  await expect(topPage(page)).toHaveAttribute('data-route', POSITION_TYPE)
  await topPage(page).getByTestId('position-group').filter({ hasText: '技术' }).click()
  // The popup's two columns are looked up from `page`, not from the top screen, so the test does
  // not depend on where in the document the popup is attached.
  await page.getByTestId('position-left').getByRole('button', { name: '后端开发' }).click()
  await page.getByTestId('position-right').getByRole('button', { name: 'Java开发' }).click()
  await expectTop(page, EDITOR)
  await expect(form.getByTestId('intention-position')).toContainText('Java开发')

  // Industry: an industry opens, a chip is chosen, "保存" answers.
  await form.getByTestId('intention-industry').click()
  await expectTop(page, CAREER)
  const career = topPage(page)
  await career.getByRole('button', { name: '互联网/IT' }).click()
  // The count is retried until five chips are there, which shows that the industry has opened
  // before a chip inside it is tapped.
  await expect(career.locator('.career__chips button')).toHaveCount(5)
  await career.getByRole('button', { name: '游戏' }).click()
  await expect(career.getByTestId('career-chosen')).toContainText('游戏')
  await career.getByTestId('career-save').click()
  await expectTop(page, EDITOR)
  await expect(form.getByTestId('intention-industry')).toContainText('游戏')

  // The region picker opens at 福建省, 福州市, 仓山区; "无" as city leaves the province alone.
  await form.locator('[data-testid="intention-region"][data-slot="1"]').click()
  // Columns count from 0: province, city, district. Finding 仓山区 selected in column 2 means the
  // dependent columns have been filled, so the picker is ready to be changed.
  await expect(pickerColumn(page, 2).locator('.van-picker-column__item--selected')).toHaveText('仓山区')
  await expect(pickerColumn(page, 0).locator('.van-picker-column__item--selected')).toHaveText('福建省')
  await pickInColumn(page, 1, '无')
  // An array of one text demands exactly one item. With "无" as city the district column offers
  // nothing but "无", so a district without a city cannot be picked.
  await expect(pickerColumn(page, 2).locator('.van-picker-column__item')).toHaveText(['无'])
  await confirmPicker(page)
  await expect(form.locator('[data-testid="intention-region"][data-slot="1"]')).toContainText('福建省')

  // Salary: 8k and 3k read as 3k-8k.
  await form.getByTestId('intention-salary').click()
  // The larger amount goes into the first column, so the picker has to put the pair in order
  // itself. The request further down repeats the result with min_salary 3k and max_salary 8k.
  await pickInColumn(page, 0, '8k')
  await pickInColumn(page, 1, '3k')
  await confirmPicker(page)
  await expect(form.getByTestId('intention-salary')).toContainText('3k-8k')

  await form.getByTestId('intention-save').click()
  await expect.poll(() => toastsShown(page)).toContain('添加成功')
  const sent = await seen(page, '/api/job/resume/addResumeIntention')
  // Comparing the whole array also proves that a single save was sent. Form fields arrive as text,
  // hence String() around the numeric region id. As the city was "无", working_city carries the
  // province's id, and the four unused slots go out as '0' instead of being left out.
  expect(sent.map((r) => r.fields)).toEqual([
    {
      position_id: '311',
      industry_id: '24',
      working_city: String(regionId('福建省')),
      region_id2: '0',
      region_id3: '0',
      region_id4: '0',
      region_id5: '0',
      min_salary: '3k',
      max_salary: '8k',
    },
  ])
  await expectTop(page, INTENTIONS)
  const rows = topPage(page).getByTestId('intention-row')
  // One intention at the start plus the new one makes two, and the new one stands last, at index
  // 1.
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(1)).toContainText('【福建省】游戏')
  await expect(rows.nth(1)).toContainText('Java开发 3k-8k')
})

test('with five intentions: no sixth, two ticked rows deleted, and the two-slot record edited', async ({ page }) => {
  await openIntentions(page, '13800000000', 5)
  const list = topPage(page)
  // The same title-bar button that opens the editor in the first test answers with a toast here,
  // because five is the limit. The list has to stay on top.
  await list.locator('.title-bar [data-button-index="0"]').click()
  await expect.poll(() => toastsShown(page)).toContain('求职意向最多添加五条！')
  await expectTop(page, INTENTIONS)

  await list.getByTestId('intentions-delete').click()
  await expect.poll(() => toastsShown(page)).toContain('请选择要删除的求职意向')

  // "全选" ticks every row and again none; then two rows are ticked by hand.
  const ticks = list.getByTestId('intention-row').getByRole('checkbox')
  await list.getByTestId('intentions-all').click()
  await expect(list.locator('.intentions__body[aria-checked="true"]')).toHaveCount(5)
  await expect(list.getByTestId('intentions-all')).toHaveAttribute('aria-checked', 'true')
  await list.getByTestId('intentions-all').click()
  await expect(list.locator('.intentions__body[aria-checked="true"]')).toHaveCount(0)
  await ticks.nth(1).click()
  await ticks.nth(3).click()
  // Two ticked rows out of five must not count as all of them, so the select-all mark stays off.
  await expect(list.getByTestId('intentions-all')).toHaveAttribute('aria-checked', 'false')

  await list.getByTestId('intentions-delete').click()
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toContainText('确认将选中的求职意向删除？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toastsShown(page)).toContain('删除成功')
  // Indices 1 and 3 are the second and fourth rows, with ids 12 and 14. Both travel in one
  // request, joined by a comma.
  expect((await seen(page, '/api/job/resume/delResumeIntention')).map((r) => r.fields)).toEqual([{ id: '12,14' }])
  await expect(list.getByTestId('intention-row')).toHaveCount(3)
  // The ticks have to be cleared along with the rows. Were they kept by position, the rows that
  // moved up would be ticked and the next delete would take them.
  await expect(list.locator('.intentions__body[aria-checked="true"]')).toHaveCount(0)

  // The record with regions in slots 1 and 3 opens with slot 2 hidden and sends it as 0.
  await list.getByTestId('intention-row').filter({ hasText: 'Java开发' }).getByTestId('intention-edit').click()
  await expectTop(page, EDITOR)
  const form = topPage(page)
  await expect(form.getByTestId('intention-region')).toHaveCount(2)
  await expect(form.locator('[data-slot="1"]')).toContainText('浙江省,杭州市,西湖区')
  await expect(form.locator('[data-slot="3"]')).toContainText('浙江省,宁波市')
  await expect(form.locator('[data-slot="2"]')).toHaveCount(0)
  await expect(form.getByTestId('intention-salary')).toContainText('10k-15k')
  await form.getByTestId('intention-save').click()
  await expect.poll(() => toastsShown(page)).toContain('修改成功')
  // The record keeps its slots when saved: slot 1 goes out as working_city, slot 3 as region_id3,
  // and the gap between them stays '0' without slot 3 moving up. Each id is that of the deepest
  // level chosen, a district for slot 1 and a city for slot 3.
  expect((await seen(page, '/api/job/resume/editResumeIntention')).map((r) => r.fields)).toEqual([
    {
      id: '13',
      position_id: '311',
      industry_id: '22',
      working_city: String(regionId('浙江省', '杭州市', '西湖区')),
      region_id2: '0',
      region_id3: String(regionId('浙江省', '宁波市')),
      region_id4: '0',
      region_id5: '0',
      min_salary: '10k',
      max_salary: '15k',
    },
  ])
  await expectTop(page, INTENTIONS)
})

test('the position-category picker opened with no query goes back without writing the screen below', async ({ page }) => {
  await openIntentions(page, '13800000005', 1)
  await topPage(page).locator('.title-bar [data-button-index="0"]').click()
  await expectTop(page, EDITOR)
  // Setting the hash opens the picker without going through the editor's field, so the picker has
  // no query that says who is waiting for its answer.
  await page.evaluate((hash) => (window.location.hash = hash), `#/${POSITION_TYPE}`)
  await expectTop(page, POSITION_TYPE)
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('职位类型')
  await topPage(page).getByTestId('position-group').filter({ hasText: '其他职位' }).click()
  // A group without entries answers with a toast and leaves the picker usable, as the tap on the
  // next group shows.
  await expect.poll(() => toastsShown(page)).toContain('暂无数据')
  await topPage(page).getByTestId('position-group').filter({ hasText: '技术' }).click()
  // No left entry is tapped this time: 前端开发 is already among the right-hand entries once the group
  // has opened.
  await page.getByTestId('position-right').getByRole('button', { name: '前端开发' }).click()
  await expectTop(page, EDITOR)
  // The answer went out as the app-wide event: the editor's own field is untouched.
  await expect(topPage(page).getByTestId('intention-position')).toContainText('请选择')
})
