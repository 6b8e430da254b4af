/**
 * The seekers' institution catalogue: the training module's tabs, banners and paged rows, the
 * category screen, an institution list, the keyword search with its history, and the pages the
 * rows open.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import {
  CATALOGUE_CATEGORIES,
  CATALOGUE_LIST,
  CLASSIFY,
  DELETE_KEYWORD,
  INSTITUTIONS_LIST,
  institutionRows,
  KEYWORDS,
  openTrainingModule,
  openTrainSearch,
  TRAIN_SEARCH,
  TRAINING_MODULE,
  trainingTab,
} from './support/catalogue'
import { force, requests, scrollToBottom, standinReply, toasts, topRoute } from './support/seeker'

/**
 * The fields of the list requests in sending order. Category lists and keyword searches use the
 * same address, so both kinds turn up here.
 */
const listFields = async (page: Page) => (await requests(page, CATALOGUE_LIST)).map((r) => r.fields)
const footer = (page: Page) => topPage(page).getByTestId('load-more')

/** Answers the next request of a page late, with what the stand-in would answer. */
async function delayPage(page: Page, fields: Record<string, unknown>, delayMs: number) {
  // The genuine answer is fetched first and then handed to `force`, so only its timing changes.
  // This lookup doesn't appear among the requests the tests compare.
  const body = await standinReply(page, CATALOGUE_LIST, { page_size: 10, ...fields })
  await force(page, CATALOGUE_LIST, { body, delayMs })
}

test.describe('training module', () => {
  test('opens from the home tile with "全部" first, three banners, "热点机构" and the first ten of every category', async ({ page }) => {
    await openTrainingModule(page)
    await expect(topPage(page).getByRole('tab')).toHaveText(['全部', '语言培训', '职业技能', '学历提升'])
    await expect(trainingTab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    await expect(topPage(page).getByTestId('training-banners').locator('.carousel__image')).toHaveCount(3)
    await expect(topPage(page).getByRole('heading', { name: '热点机构' })).toBeVisible()
    await expect(institutionRows(page).first()).toContainText('新航道职业培训学校')
    await expect(institutionRows(page).getByTestId('institution-chat')).toHaveCount(0)
    // A `category_id` of '0' asks for every category. The check also shows that opening the module
    // sends a single list request.
    expect(await listFields(page)).toEqual([{ category_id: '0', page: '1', page_size: '10' }])
  })

  test('"语言培训" shows "加载中..." while pages 2 and 3 load, then "没有更多数据了!" and asks no more', async ({ page }) => {
    await openTrainingModule(page)
    await trainingTab(page, '语言培训').click()
    // "全部" fills ten rows as well, so a row count could not tell the two lists apart. A name known
    // to be in ninth place shows that the new rows have arrived.
    await expect(institutionRows(page).nth(8)).toContainText('同文外语培训中心')
    // Each pair gives the page to come and the total of rows after it: 10 + 10 = 20, then 20 + 3 =
    // 23.
    for (const [next, count] of [[2, 20], [3, 23]] as const) {
      // Must be set before the scroll that triggers the request. The one second keeps "加载中..." on
      // screen long enough to be seen.
      await delayPage(page, { category_id: 101, page: next }, 1000)
      await scrollToBottom(page)
      await expect(footer(page)).toHaveText('加载中...')
      await expect(institutionRows(page)).toHaveCount(count)
    }
    await expect(footer(page)).toHaveText('没有更多数据了!')
    await scrollToBottom(page)
    await page.waitForTimeout(300)
    // `slice(1)` drops the request made on opening. What remains must be pages 1 to 3 of category
    // 101 and nothing from the last scroll.
    expect((await listFields(page)).slice(1)).toEqual([1, 2, 3].map((n) => ({ category_id: '101', page: String(n), page_size: '10' })))
  })

  test('"职业技能" has one page: no footer, and the bottom asks nothing', async ({ page }) => {
    await openTrainingModule(page)
    await trainingTab(page, '职业技能').click()
    await expect(institutionRows(page)).toHaveCount(4)
    await expect(institutionRows(page).first()).toContainText('苏州启明职业技能培训学校')
    await scrollToBottom(page)
    await page.waitForTimeout(300)
    // With a single page the footer isn't rendered at all, so "没有更多数据了!" belongs only to lists
    // that went past their first page.
    await expect(footer(page)).toHaveCount(0)
    expect((await listFields(page)).at(-1)).toEqual({ category_id: '104', page: '1', page_size: '10' })
    expect(await listFields(page)).toHaveLength(2)
  })

  test('a tab chosen while page 3 of another is on its way shows only its own rows', async ({ page }) => {
    await openTrainingModule(page)
    await trainingTab(page, '语言培训').click()
    await expect(institutionRows(page).nth(8)).toContainText('同文外语培训中心')
    await scrollToBottom(page)
    await expect(institutionRows(page)).toHaveCount(20)
    // Page 3 is held back for 1500 ms so that the other tab can be chosen while it is pending.
    await delayPage(page, { category_id: 101, page: 3 }, 1500)
    await scrollToBottom(page)
    await expect(footer(page)).toHaveText('加载中...')
    await trainingTab(page, '职业技能').click()
    await expect(institutionRows(page)).toHaveCount(4)
    // Longer than the 1500 ms delay, so the late page has arrived by the time the rows are counted
    // again. If it were still appended, its 3 rows would raise the 4 to 7.
    await page.waitForTimeout(1800)
    await expect(institutionRows(page)).toHaveCount(4)
    await expect(institutionRows(page).first()).toContainText('苏州启明职业技能培训学校')
  })

  test('without categories there are no tabs, and the list still shows every category', async ({ page }) => {
    // The failure has to be in place before the module asks for its categories, so it is handed to
    // the opening helper and not set afterwards.
    await openTrainingModule(page, () => force(page, CATALOGUE_CATEGORIES, { body: { code: 0, msg: '服务繁忙', data: null } }))
    await expect(topPage(page).getByRole('tab')).toHaveCount(0)
    expect(await listFields(page)).toEqual([{ category_id: '0', page: '1', page_size: '10' }])
  })

  test('"查看详情" opens the page of templates 11 to 14 and nothing for 15 or none', async ({ page }) => {
    await openTrainingModule(page)
    // Rows 1 to 7 are institutions 1 to 7: templates "12", 13, 11, 14, 15, 0, none.
    for (const [row, route, name] of [
      [0, 'pages/portb/home/agencyDetails1', '新航道职业培训学校'],
      [1, 'pages/portb/home/agencyDetails2', '博学教育培训中心'],
      [2, 'pages/portb/home/agencyDetails', '英才培训学校'],
      [3, 'pages/portb/home/agencyDetails3', '苏州启明职业技能培训学校'],
    ] as const) {
      // Template 11 leads to the page without a number, and 12, 13 and 14 lead to those ending in
      // 1, 2 and 3. The first row holds its template as the string "12" and must open its page
      // just like the numeric ones.
      await institutionRows(page).nth(row).getByTestId('institution-details').click()
      await expectTop(page, route)
      await expect(topPage(page).getByTestId('agency-name')).toHaveText(name)
      await page.goBack()
      await expectTop(page, TRAINING_MODULE)
      // The next round picks its row by position, so the list has to be filled again first.
      await expect(institutionRows(page)).toHaveCount(10)
    }
    for (const row of [4, 6]) {
      await institutionRows(page).nth(row).getByTestId('institution-details').click()
      // Nothing visible marks a click without effect, so the route is read after a pause in which
      // a page could have opened.
      await page.waitForTimeout(300)
      expect(await topRoute(page)).toBe(TRAINING_MODULE)
    }
  })
})

test.describe('category screen', () => {
  test('lists the children of the chosen top level; "学历提升" has "无数据"; "英语" lists by its id; "取消" returns', async ({ page }) => {
    await openTrainingModule(page)
    await topPage(page).getByTestId('training-classify').click()
    await expectTop(page, CLASSIFY)
    await expect(topPage(page).getByTestId('classify-top')).toHaveText(['语言培训', '职业技能', '学历提升'])
    // No top level has been clicked yet: the first one, "语言培训", is selected from the start and its
    // children are listed.
    await expect(topPage(page).getByTestId('classify-child')).toHaveText(['英语', '日语'])
    await topPage(page).getByTestId('classify-top').filter({ hasText: '学历提升' }).click()
    await expect(topPage(page).getByTestId('classify-empty')).toHaveText('无数据')
    await topPage(page).getByTestId('classify-top').filter({ hasText: '语言培训' }).click()
    await topPage(page).getByTestId('classify-child').filter({ hasText: '英语' }).click()
    await expectTop(page, INSTITUTIONS_LIST)
    await expect(institutionRows(page)).toHaveCount(10)
    // The list is asked for with the child's own id, 102 for "英语", and not with 101 of its parent
    // "语言培训".
    expect((await listFields(page)).at(-1)).toEqual({ category_id: '102', page: '1', page_size: '10' })
    await page.goBack()
    await expectTop(page, CLASSIFY)
    // This title-bar button is "取消". It leaves the category screen for the training module below
    // it.
    await topPage(page).locator('.title-bar__btn[data-button-index="0"]').click()
    await expectTop(page, TRAINING_MODULE)
  })

  test('an empty category shows "暂无数据"', async ({ page }) => {
    await openTrainingModule(page)
    await topPage(page).getByTestId('training-classify').click()
    await topPage(page).getByTestId('classify-child').filter({ hasText: '日语' }).click()
    await expectTop(page, INSTITUTIONS_LIST)
    await expect(topPage(page).getByText('暂无数据')).toBeVisible()
    await expect(institutionRows(page)).toHaveCount(0)
  })
})

test.describe('search', () => {
  const input = (page: Page) => topPage(page).locator('.title-bar__input')
  // Picks keyword searches out of the shared list requests. It tests for the presence of the field
  // and not its value, so a request with an empty keyword would be caught too.
  const keywordSearches = async (page: Page) => (await listFields(page)).filter((f) => 'keyword' in f)

  test('an empty confirm says "请输入关键词" and sends nothing; the chip "英语" fills the input and lists its matches', async ({ page }) => {
    await openTrainSearch(page)
    await expect(topPage(page).getByTestId('hot-keyword')).toHaveText(['英语', '会计', '电工'])
    await input(page).press('Enter')
    await expect.poll(() => toasts(page)).toContain('请输入关键词')
    // Read after the toast, when the empty input has already been refused.
    expect(await keywordSearches(page)).toEqual([])
    await topPage(page).getByTestId('hot-keyword').filter({ hasText: '英语' }).click()
    await expect(input(page)).toHaveValue('英语')
    await expect(institutionRows(page)).toHaveCount(5)
    // `allTextContents` doesn't wait, so it relies on the count of 5 checked just before.
    for (const name of await institutionRows(page).locator('.institution-row__name').allTextContents()) expect(name).toContain('英语')
    expect(await keywordSearches(page)).toEqual([{ keyword: '英语', page: '1', page_size: '10' }])
  })

  test('blanks are a keyword: sent as typed, with "暂无数据"', async ({ page }) => {
    await openTrainSearch(page)
    // Two blanks are not an empty input: the text is neither trimmed nor refused, and the request
    // carries both of them.
    await input(page).fill('  ')
    await input(page).press('Enter')
    await expect(topPage(page).getByText('暂无数据')).toBeVisible()
    expect(await keywordSearches(page)).toEqual([{ keyword: '  ', page: '1', page_size: '10' }])
  })

  test('deletes one history row, keeps all on a failed delete-all, then deletes all in one request', async ({ page }) => {
    await openTrainSearch(page)
    const rows = topPage(page).getByTestId('history-row')
    const texts = rows.locator('.train-search__text')
    // The locator is evaluated anew at each check, so the same constant shows the history before
    // and after each deletion.
    await expect(texts).toHaveText(['英语口语', '焊工', '会计'])
    await rows.filter({ hasText: '焊工' }).getByTestId('history-delete').click()
    await expect(texts).toHaveText(['英语口语', '会计'])
    // Applies to one request only: the first delete-all fails, and the second click below gets a
    // normal answer.
    await force(page, DELETE_KEYWORD, { body: { code: 0, msg: '删除失败', data: null } })
    await topPage(page).getByTestId('history-clear').click()
    await expect.poll(() => toasts(page)).toContain('删除失败')
    // Rows may go only after the server has confirmed. Removing them at the click would lose them
    // from the screen here although the deletion failed.
    await expect(texts).toHaveText(['英语口语', '会计'])
    await topPage(page).getByTestId('history-clear').click()
    await expect(topPage(page).getByTestId('search-history')).toHaveCount(0)
    // A single row is deleted by its id, "焊工" being '2'. Delete-all joins the remaining ids with a
    // comma, and as the failed attempt removed nothing, the second one sends '1,3' again.
    expect((await requests(page, DELETE_KEYWORD)).map((r) => r.fields)).toEqual([{ id: '2' }, { id: '1,3' }, { id: '1,3' }])
  })

  test('a history row searches its text; back from an institution page keeps the results and asks the keywords again', async ({ page }) => {
    await openTrainSearch(page)
    await topPage(page).getByTestId('history-keyword').filter({ hasText: '英语口语' }).click()
    await expect(input(page)).toHaveValue('英语口语')
    // An array of one pattern demands exactly one row, and a regular expression may match just
    // part of its text.
    await expect(institutionRows(page)).toHaveText([/同声英语口语学校/])
    await input(page).fill('英语')
    await input(page).press('Enter')
    await expect(institutionRows(page)).toHaveCount(5)
    // A baseline taken before leaving the screen. The return must add exactly one request for the
    // keywords.
    const asked = (await requests(page, KEYWORDS)).length
    // 青禾英语培训中心 uses template 11.
    await institutionRows(page).filter({ hasText: '青禾英语培训中心' }).getByTestId('institution-details').click()
    await expectTop(page, 'pages/portb/home/agencyDetails')
    await page.goBack()
    await expectTop(page, TRAIN_SEARCH)
    await expect.poll(async () => (await requests(page, KEYWORDS)).length).toBe(asked + 1)
    await expect(institutionRows(page)).toHaveCount(5)
    // The keywords asked for again must not bring the chips back while results are on screen.
    await expect(topPage(page).getByTestId('hot-keyword')).toHaveCount(0)
  })
})
