/**
 * The seeded publisher's worker roster: its five tabs as the stand-in sees them, paging past
 * the end, deleting a dispatched worker by swipe, adding a worker with an ID picture, and a
 * two-line worker's details.
 */
import { expect, test } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { uploadThrough } from './support/onboarding'
import { confirmPicker, pickOption } from './support/projects'
import { forceReply, storedValue, toastsShown } from './support/standin'
import { pullDown, requests, scrollToBottom, waitForRequests } from './support/seeker'
import { ADD_WORKER, openRoster, ROSTER, swipeOpen, WORKER_DETAILS, WORKER_PATHS } from './support/workers'

/**
 * The locator is evaluated anew at each use, so the same call sees the rows of whichever tab or
 * reload is current.
 */
const rows = (page: import('@playwright/test').Page) => topPage(page).getByTestId('roster-row')

test('the tabs ask as the stand-in sees them; reaches past the end change nothing; a swiped dispatch row deletes its worker', async ({ page }) => {
  const roster = await openRoster(page)
  const [first] = await requests(page, WORKER_PATHS.workers)
  expect(first.fields).toEqual({ type: 'resluts', page: '1' })
  // The dispatch and slack requests name the signed-in user, while the workers request above does
  // not. The id is made a string to match the logged fields.
  const userId = String(((await storedValue(page, 'userinfo')) as { id: number }).id)

  for (const tab of [1, 2, 3]) await roster.getByTestId(`roster-tab-${tab}`).click()
  const dispatches = await waitForRequests(page, WORKER_PATHS.dispatches, 3)
  // Tabs 1 to 3 share one path and differ by status, which is the tab number less one. Tab 4 has a
  // path of its own and sends no status.
  expect(dispatches.map((r) => r.fields)).toEqual(['0', '1', '2'].map((status) => ({ page: '1', user_id: userId, status })))
  await roster.getByTestId('roster-tab-4').click()
  const [slacks] = await waitForRequests(page, WORKER_PATHS.slacks, 1)
  expect(slacks.fields).toEqual({ page: '1', user_id: userId })
  await expect(rows(page).first()).toContainText('怠工原因：')

  // Ten rows on the first page, so that the list scrolls; the roster has nothing past it.
  await roster.getByTestId('roster-tab-0').click()
  // The total of 2 is the load on opening plus the one caused by coming back to tab 0.
  await waitForRequests(page, WORKER_PATHS.workers, 2)
  await expect(rows(page)).toHaveCount(3)
  const ten = Array.from({ length: 10 }, (_, i) => ({ id: 901 + i, name: `工人${i}`, category_name: '电工' }))
  await forceReply(page, WORKER_PATHS.workers, { body: { code: 1, msg: '', data: ten } })
  await pullDown(page)
  await expect(rows(page)).toHaveCount(10)
  // Counted after the pull-down, so that slice(before) below leaves only the requests caused by
  // scrolling.
  const before = (await requests(page, WORKER_PATHS.workers)).length
  for (let i = 1; i <= 5; i++) {
    await scrollToBottom(page)
    // Each round waits for its own request before scrolling again, so that two reaches cannot
    // merge into one.
    await waitForRequests(page, WORKER_PATHS.workers, before + i)
  }
  const pages = (await requests(page, WORKER_PATHS.workers)).slice(before).map((r) => r.fields.page)
  // The page number goes up on each reach even when the page before brought no rows: five reaches
  // after page 1 ask for 2 to 6.
  expect(pages).toEqual(['2', '3', '4', '5', '6'])
  await expect(rows(page)).toHaveCount(10)

  await roster.getByTestId('roster-tab-2').click()
  const dispatched = rows(page).filter({ hasText: '已派工' })
  await expect(dispatched).toHaveCount(1)
  // Taken before the deletion, so asked + 1 below can only be the reload that follows it.
  const asked = (await requests(page, WORKER_PATHS.dispatches)).length
  await swipeOpen(page, dispatched)
  // A closed row may still hold its delete button out of sight, so the check is for the viewport,
  // not for mere presence.
  await expect(roster.getByTestId('roster-row-delete').first()).toBeInViewport()
  await roster.getByTestId('roster-row-delete').first().click()
  await expect(page.locator('.van-dialog')).toContainText('是否删除')
  await page.locator('.van-dialog__confirm').click()
  const [deleted] = await waitForRequests(page, WORKER_PATHS.del, 1)
  expect(deleted.fields).toEqual({ id: '903' })
  await expect.poll(() => toastsShown(page)).toContain('删除成功')
  const again = await waitForRequests(page, WORKER_PATHS.dispatches, asked + 1)
  // The reload stays on the tab where the row was deleted: status '1' belongs to tab 2, and the
  // paging starts again at 1.
  expect(again.at(-1)!.fields).toEqual({ page: '1', user_id: userId, status: '1' })
  await expect(rows(page)).toHaveCount(0)
  await expect(roster).toContainText('暂无数据')
})

test('one row is swiped open at a time', async ({ page }) => {
  await openRoster(page)
  // The slide is applied to the row's parent element, so the style has to be read there. A
  // negative x offset means open and 0 means closed.
  const wrapper = (i: number) => rows(page).nth(i).locator('xpath=..')
  await swipeOpen(page, rows(page).nth(0))
  await expect(wrapper(0)).toHaveAttribute('style', /translate3d\(-\d/)
  await swipeOpen(page, rows(page).nth(1))
  await expect(wrapper(1)).toHaveAttribute('style', /translate3d\(-\d/)
  // Opening the second row must close the first without any tap on it.
  await expect(wrapper(0)).toHaveAttribute('style', /translate3d\(0/)
})

test('adds a worker with a front picture; the roster lists it only after a pull-down', async ({ page }) => {
  const roster = await openRoster(page)
  await expect(rows(page)).toHaveCount(3)
  await roster.getByTestId('roster-add').click()
  await expectTop(page, ADD_WORKER)
  const form = topPage(page)
  await form.getByTestId('worker-name').locator('input').fill('王五')
  await form.getByTestId('worker-phone').locator('input').fill('13912345678')
  await form.getByTestId('worker-line-type').click()
  await pickOption(page, 0, '电工')
  await confirmPicker(page)
  await uploadThrough(page, form.getByTestId('worker-front'))
  await expect.poll(() => toastsShown(page)).toContain('上传成功')
  // The source points to the uploads path only once the upload is done, while the untouched back
  // side keeps its default picture.
  await expect(form.getByTestId('worker-front').locator('img')).toHaveAttribute('src', /\/uploads\//)
  await expect(form.getByTestId('worker-back').locator('img')).toHaveAttribute('src', '/static/image/message/f-id.png')
  await form.getByTestId('worker-save').click()
  await expect(page.locator('.van-dialog')).toContainText('确定要添加吗')
  await page.locator('.van-dialog__confirm').click()
  const [saved] = await waitForRequests(page, WORKER_PATHS.save, 1)
  // A new worker is sent with id '0'. No level was picked in this test, so '3' is the form's own
  // starting value, and the missing back picture goes out as an empty string.
  expect(saved.fields).toMatchObject({ id: '0', name: '王五', phone: '13912345678', category_id: '2', skiful: '3', back: '' })
  expect(saved.fields.front).toMatch(/^\/uploads\//)
  // With a single work-type line the second category is left out altogether, unlike back, which is
  // sent empty.
  expect(saved.fields).not.toHaveProperty('category_id_two')
  await expect.poll(() => toastsShown(page)).toContain('添加成功！')
  // The form is expected still on top after the success toast, and the roster only after that, so
  // the return is not immediate.
  await expectTop(page, ADD_WORKER)
  await expectTop(page, ROSTER)

  // Three rows, not four: coming back does not load the list again.
  await expect(rows(page)).toHaveCount(3)
  await pullDown(page)
  await expect(rows(page)).toHaveCount(4)
  await expect(rows(page).last()).toContainText('姓名：王五')

  await forceReply(page, WORKER_PATHS.workers, { body: { code: 1, msg: '', data: [] } })
  await pullDown(page)
  await expect(rows(page)).toHaveCount(0)
  await expect(roster).toContainText('暂无数据')
})

test('a two-line worker opens at its stored types and levels; showing it again drops unsaved edits', async ({ page }) => {
  await openRoster(page)
  await rows(page).filter({ hasText: '陈亮' }).click()
  await expectTop(page, WORKER_DETAILS)
  const form = topPage(page)
  // One value per work-type line, so this locator also counts the lines: 2 on opening, 1 after the
  // removal, 2 again once the record is reloaded.
  const types = form.getByTestId('worker-line-type').locator('.van-cell__value')
  await expect(types).toHaveText(['电工', '木工'])
  // One checked level per line, in line order: 一般 for 电工 and 新手 for 木工.
  await expect(form.locator('[data-testid="worker-line-levels"] [aria-checked="true"]')).toHaveText(['一般', '新手'])
  await form.getByTestId('worker-name').locator('input').fill('改过的名字')
  // The name edit and the removed line are two kinds of change, so the reload has to restore both
  // a field's value and the number of lines.
  await form.getByTestId('worker-line-remove').click()
  await expect(types).toHaveCount(1)

  // Another screen over it (typed into the address bar), then back: the record comes again.
  const asked = (await requests(page, WORKER_PATHS.info)).length
  // Changing only the hash does not reload the document, so the lost edits cannot come from a
  // fresh start of the app.
  await page.evaluate((route) => (location.hash = `#/${route}`), ADD_WORKER)
  await expectTop(page, ADD_WORKER)
  await page.goBack()
  await expectTop(page, WORKER_DETAILS)
  await waitForRequests(page, WORKER_PATHS.info, asked + 1)
  await expect(types).toHaveText(['电工', '木工'])
  await expect(form.getByTestId('worker-name').locator('input')).toHaveValue('陈亮')
})
