/** The employer's recruitment posts: the list, its steps and completion check, the post editor and its text screens. */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import {
  ageValue,
  chooseCategory,
  chooseInPicker,
  infoRequests,
  IS_PERFECT,
  openAddForm,
  openPosts,
  PARTY_LIST,
  POST_ADD,
  POST_ADD_PATH,
  POST_EDIT,
  POST_EDIT_PATH,
  POST_INDEX,
  POST_INFO,
  POST_LIST,
  POST_REMARKS,
  POST_STATUS,
  postRow,
  postRows,
  rowStep,
  typeAge,
} from './support/employerPosts'
import { GET_COMPANY } from './support/employerMine'
import { ENTERPRISE_FORM } from './support/onboarding'
import { requests, scrollToBottom, waitForRequests } from './support/seeker'
import { forceReply, toastsShown } from './support/standin'

/** Post 218 as the server keeps it. */
const STORED_218 = {
  id: 218, name: '人事专员', position_id: 501, status: 1, min_age: 20, max_age: 35, is_negotiable: 0, min_salary: 5, max_salary: 7,
  education: 4, education_text: '大专', experience: 3, experience_text: '1-3年', remarks: '负责招聘与员工关系。',
  content: '本科及以上，一年以上人事经验。', distance_range: '1000m', first_party_id: 0,
  location_address: '苏州市工业园区星湖街328号', lat: 31.236298, lng: 120.628669,
}

/**
 * Both locators look only inside the top page, so a footer or tab on a screen lying beneath it
 * cannot match.
 */
const footer = (page: Page) => topPage(page).getByTestId('posts-footer')
const tab = (page: Page, title: string) => topPage(page).getByRole('tab', { name: title })

// Counts carry the story: 15 rows plus one on the second page make 16, closing post 215 leaves 15,
// and the draft tab then gains that post until it is published again.
test('the list pages by 15, shows salaries and publishers, and closes and publishes a post again', async ({ page }) => {
  await openPosts(page)
  await expect(footer(page)).toHaveText('加载更多')
  await expect(postRow(page, 215).getByTestId('post-salary')).toHaveText('3k-8k')
  await expect(postRow(page, 203).getByTestId('post-salary')).toHaveText('面议')
  await expect(postRow(page, 215).getByTestId('post-name')).toHaveText('Go开发(已发布)')
  await expect(postRow(page, 201).getByTestId('post-publisher')).toHaveText('人事小周·人事专员')
  await scrollToBottom(page)
  await expect(postRows(page)).toHaveCount(16)
  await expect(footer(page)).toHaveText('到底了~')
  await expect(postRow(page, 216).getByTestId('post-publisher')).toHaveText('周子账号·人事专员')
  // The whole request log is compared, so a page asked for twice or a third page after the end
  // would fail here as well as a wrong page number.
  expect((await requests(page, POST_INDEX)).map((r) => r.fields)).toEqual([{ status: '1', page: '1' }, { status: '1', page: '2' }])

  await rowStep(page, 215, '关闭')
  const [closed] = await waitForRequests(page, POST_STATUS, 1)
  expect(closed.fields).toEqual({ id: '215', status: '0' })
  await expect.poll(() => toastsShown(page)).toContain('关闭成功')
  await expect(postRow(page, 215)).toHaveCount(0)
  await expect(postRows(page)).toHaveCount(15)

  await tab(page, '草稿箱').click()
  // The draft tab holds two posts at the start, as the draft test below counts, so the third row
  // is post 215, closed a moment ago.
  await expect(postRows(page)).toHaveCount(3)
  await expect(footer(page)).toHaveText('到底了~')
  await rowStep(page, 215, '重新发布')
  // The log still holds the earlier close, so both status changes are listed in order: '0' from
  // closing, then '1' from publishing again.
  await expect.poll(async () => (await requests(page, POST_STATUS)).map((r) => r.fields)).toEqual([
    { id: '215', status: '0' },
    { id: '215', status: '1' },
  ])
  await expect.poll(() => toastsShown(page)).toContain('发布成功')
  await expect(postRows(page)).toHaveCount(2)
  // A tap on the tab shown reloads it too.
  const asked = (await requests(page, POST_INDEX)).length
  await tab(page, '草稿箱').click()
  await expect.poll(async () => (await requests(page, POST_INDEX)).length).toBe(asked + 1)
  // Still two rows means the reload replaced the list; rows added to the old ones would make four.
  await expect(postRows(page)).toHaveCount(2)
})

test('an incomplete company is told both parts in turn; confirming asks for the record, whose 424 leads to the form', async ({ page }) => {
  // One reply reports both is_auth and is_perfect as 0, so two dialogs are due. The replies are
  // set in the callback passed to openPosts, so they are in place for the checks made as the list
  // opens.
  await openPosts(page, '13800000001', 15, async () => {
    await forceReply(page, IS_PERFECT, { body: { code: 1, msg: '', data: { is_auth: 0, message: '企业认证审核中，请耐心等待', is_perfect: 0 } } })
    await forceReply(page, GET_COMPANY, { body: { code: 424, msg: '', data: null } })
  })
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toHaveCount(1)
  await expect(dialog).toContainText('企业认证审核中，请耐心等待')
  await dialog.getByRole('button', { name: '取消' }).click()
  // Both dialogs share the title "提示", so a count of one holds before and after the tap. The text
  // check that follows is what waits for the second dialog, and the count shows that the two are
  // never stacked.
  await expect(dialog).toHaveCount(1)
  await expect(dialog).toContainText('你的企业信息未完善，请先去完善信息')
  // The mine tab asked for the record once; cancelling asks nothing.
  expect(await requests(page, GET_COMPANY)).toHaveLength(1)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectTop(page, ENTERPRISE_FORM)
  // Confirming must add at least one request to the one counted above. The check is a lower bound,
  // so further requests for the record do not break it.
  expect((await requests(page, GET_COMPANY)).length).toBeGreaterThan(1)
})

// The first publish is refused by the server and leaves the form open, so the same form is then
// filled in and sent again. Both attempts stay in the log and are counted at the end.
test('the add form: age rules, salary order and empty texts for untouched rows; a double tap sends one post', async ({ page }) => {
  await openAddForm(page)
  const form = topPage(page)
  await expect(form.getByTestId('post-address')).toContainText('请选择')
  // The first-party row is absent for this account; the individual business in the next test does
  // get it.
  await expect(form.getByTestId('post-party')).toHaveCount(0)

  // A lone maximum keeps its side; untouched rows go empty, and the server asks for a category.
  await typeAge(page, 'max', '30')
  await form.getByTestId('post-publish').click()
  const [lone] = await waitForRequests(page, POST_ADD_PATH, 1)
  // Nothing is filled in on the client's side except defaults: the coordinates go as '0', and the
  // distance keeps its unit without a number, giving 'm'.
  expect(lone.fields).toMatchObject({
    min_age: '', max_age: '30', min_salary: '', max_salary: '', location_address: '', lat: '0', lng: '0', status: '1',
    distance_range: 'm', first_party_id: '', position_id: '', name: '', education: '', experience: '', is_negotiable: '0',
  })
  await expect.poll(() => toastsShown(page)).toContain('请选择职位')
  await expectTop(page, POST_ADD)

  // Each age box corrects itself: an emptied minimum becomes 1 and a maximum of 150 is cut to 100.
  // The ages 40 and 25 are then typed the wrong way round on purpose; the post sent below carries
  // them as 25 and 40.
  await typeAge(page, 'min', '')
  await expect(ageValue(page, 'min')).toHaveValue('1')
  await typeAge(page, 'max', '150')
  await expect(ageValue(page, 'max')).toHaveValue('100')
  await typeAge(page, 'min', '40')
  await typeAge(page, 'max', '25')

  await form.getByTestId('post-salary').click()
  // The higher salary is picked in the first column and the lower in the second, and the row must
  // still read 3k-8k. The exact match keeps '8k' from also finding a label such as '18k'.
  for (const [column, label] of [[0, '8k'], [1, '3k']] as const) {
    const item = page.locator('.van-popup:visible .van-picker-column').nth(column).locator('.van-picker-column__item').getByText(label, { exact: true })
    await item.click()
    // The class sits on the list item while the text match may be an element inside it, hence the
    // step up to the li. Waiting for the mark matters because the picker moves to a tapped item
    // gradually, and confirming too early could take the former choice.
    await expect(item.locator('xpath=ancestor-or-self::li')).toHaveClass(/van-picker-column__item--selected/)
  }
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(form.getByTestId('post-salary')).toContainText('3k-8k')
  await form.getByTestId('post-negotiable-yes').click()
  await chooseCategory(page, POST_ADD)

  // The reply is held back for 800 ms so that the second click of the double tap lands while the
  // first request is still under way.
  await forceReply(page, POST_ADD_PATH, { body: { code: 1, msg: '', data: null }, delayMs: 800 })
  await form.getByTestId('post-publish').dblclick()
  await expectTop(page, POST_LIST)
  const sent = await requests(page, POST_ADD_PATH)
  // One request is the refused attempt and one comes from the double tap; a third would mean that
  // both clicks had sent the post.
  expect(sent).toHaveLength(2)
  expect(sent[1].fields).toMatchObject({
    name: 'Go开发', position_id: '312', min_age: '25', max_age: '40', min_salary: '3k', max_salary: '8k', is_negotiable: '1',
    status: '1', distance_range: 'm', first_party_id: '',
  })
})

test('the individual business picks a reviewed first party after the negotiable row; none offers "暂无数据" for 0', async ({ page }) => {
  await openAddForm(page, '13800000002')
  const form = topPage(page)
  // allTextContents reads once and does not retry, so the form's rows must already be there when
  // openAddForm returns.
  const titles = await form.locator('.van-cell__title').allTextContents()
  expect(titles.map((t) => t.trim()).slice(-2)).toEqual(['薪资是否面议', '担保甲方'])
  await expect(form.getByTestId('post-party')).toContainText('请选择')
  await form.getByTestId('post-party').click()
  await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveText(['苏州城建集团有限公司'])
  await chooseInPicker(page, '苏州城建集团有限公司')
  await expect(form.getByTestId('post-party')).toContainText('苏州城建集团有限公司')
  expect((await requests(page, PARTY_LIST)).map((r) => r.fields)).toEqual([{ status: '1' }])

  // The form is left and opened anew so that the party list is asked for again and meets the empty
  // reply set here.
  await page.goBack()
  await expectTop(page, POST_LIST)
  await forceReply(page, PARTY_LIST, { body: { code: 1, msg: '', data: [] } })
  await topPage(page).getByTestId('posts-add').click()
  await expectTop(page, POST_ADD)
  await topPage(page).getByTestId('post-party').click()
  await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveText(['暂无数据'])
  await chooseInPicker(page, '暂无数据')
  await chooseCategory(page, POST_ADD)
  await topPage(page).getByTestId('post-draft').click()
  await expectTop(page, POST_LIST)
  const [sent] = await requests(page, POST_ADD_PATH)
  // "暂无数据" counts as a real choice and sends '0', while the form without this row sent an empty
  // text. Saving as a draft differs from publishing in its status, '0' instead of '1'.
  expect(sent.fields).toMatchObject({ first_party_id: '0', status: '0', position_id: '312' })
})

test('a published post is asked for by id, saved without a status only once it is in, and the list reloads twice', async ({ page }) => {
  await openPosts(page)
  // The post comes late, as the server holds it.
  await forceReply(page, POST_INFO, { delayMs: 4000, body: { code: 1, msg: '', data: STORED_218 } })
  await rowStep(page, 218, '编辑')
  await expectTop(page, POST_EDIT)
  const form = topPage(page)
  // Before the post is in, "保存" sends nothing.
  await form.getByTestId('post-save').click()
  // The placeholder is still there after the tap, which shows that the tap came before the post
  // did.
  await expect(form.getByTestId('post-category')).toContainText('请选择职位')
  // The timeout has to outlast the 4000 ms for which the reply is held back.
  await expect(form.getByTestId('post-category')).toContainText('人事专员', { timeout: 10_000 })
  // Looking only after the post has arrived also catches a save that was put off until then.
  expect(await requests(page, POST_EDIT_PATH)).toHaveLength(0)
  expect((await infoRequests(page)).map((r) => r.fields)).toEqual([{ id: '218' }])
  await expect(ageValue(page, 'min')).toHaveValue('20')
  await expect(form.getByTestId('post-address')).toContainText('苏州市工业园区星湖街328号')

  // Earlier loads are counted first, so the slice below holds only the reloads that follow the
  // save.
  const before = (await requests(page, POST_INDEX)).length
  await form.getByTestId('post-save').click()
  await expectTop(page, POST_LIST)
  const [saved] = await requests(page, POST_EDIT_PATH)
  expect(Object.keys(saved.fields)[0]).toBe('id')
  // toMatchObject ignores extra fields, so the missing status needs a check of its own.
  expect(saved.fields).not.toHaveProperty('status')
  // The stored salaries 5 and 7 go out as '5k' and '7k', whereas '1000m' already has its unit and
  // must not get a second one.
  expect(saved.fields).toMatchObject({ id: '218', position_id: '501', min_age: '20', max_age: '35', distance_range: '1000m', min_salary: '5k', max_salary: '7k' })
  await expect.poll(async () => (await requests(page, POST_INDEX)).slice(before).map((r) => r.fields)).toEqual([
    { status: '1', page: '1' },
    { status: '1', page: '1' },
  ])
  // Both reloads ask for page 1, and 15 rows afterwards show that the second answer replaced the
  // first instead of adding to it.
  await expect(postRows(page)).toHaveCount(15)
})

test('a draft fills the editor from its row, without asking the server', async ({ page }) => {
  await openPosts(page)
  await tab(page, '草稿箱').click()
  await expect(postRows(page)).toHaveCount(2)
  await rowStep(page, 219, '编辑')
  await expectTop(page, POST_EDIT)
  const form = topPage(page)
  await expect(form.getByTestId('post-category')).toContainText('前台')
  await expect(form.getByTestId('post-remarks')).toContainText('接待来访客人。')
  await expect(ageValue(page, 'max')).toHaveValue('30')
  // Checked once the fields are filled, so the values can only have come from the row.
  expect(await infoRequests(page)).toHaveLength(0)
  await form.getByTestId('post-save').click()
  await expectTop(page, POST_LIST)
  const [saved] = await requests(page, POST_EDIT_PATH)
  expect(saved.fields).toMatchObject({ id: '219', distance_range: '500m' })
  await expect(postRow(page, 219)).toHaveCount(1)
})

test('the description screen brings any text back whole, holds 500 characters and an emptied text clears the row', async ({ page }) => {
  await openAddForm(page)
  const row = topPage(page).getByTestId('post-remarks')
  await expect(row).toContainText('请输入职位详情信息')
  await row.click()
  await expectTop(page, POST_REMARKS)
  const area = topPage(page).getByTestId('long-text-area')
  await expect(area).toHaveAttribute('placeholder', '请输入职位内容')
  // These characters have a meaning in an address: unescaped, '&' or '#' would cut the text short
  // and '+' could come back as a space.
  await area.fill('详情&?#%=+')
  await topPage(page).getByTestId('long-text-save').click()
  await expectTop(page, POST_ADD)
  await expect(row).toContainText('详情&?#%=+')

  await row.click()
  await expectTop(page, POST_REMARKS)
  // Locators are looked up afresh at each use, so the same constant finds the text area of the
  // reopened screen.
  await expect(area).toHaveValue('详情&?#%=+')
  await area.fill('字'.repeat(500))
  await area.press('End')
  // The box is filled to exactly 500 first, then one more character is typed with real key
  // presses, which must be dropped.
  await area.pressSequentially('多')
  await expect(area).toHaveValue('字'.repeat(500))
  await expect(topPage(page).getByTestId('long-text-count')).toHaveText('500/500')
  // An empty text is a valid result: saving it must bring the row's placeholder back, not keep the
  // former description.
  await area.fill('')
  await topPage(page).getByTestId('long-text-save').click()
  await expectTop(page, POST_ADD)
  await expect(row).toContainText('请输入职位详情信息')
})
