/*
 * Drives the team form in a browser: rows are filled, the industry and welfare pickers visited,
 * pictures uploaded, and the logged requests compared with what was entered. Rows are looked up in
 * whichever page is on top, so a trip to a picker has to end with the form on top again before the
 * next row is touched. The first test follows one submission through to its request body. The
 * second covers a welfare choice that is emptied again and the limits on pictures.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { CAREER } from './support/intentions'
import { authChecks, expectHallThenReview, field, openTeamForm, TEAM_FORM, uploadThrough, WELFARE_PICKER } from './support/onboarding'
import { loggedRequests } from './support/standin'

const SUBMIT = '/api/company/company/submit'
const SAVE_WELFARE = '/api/company/company/setWelfare'

/**
 * Keeps only the fields of the logged requests, so comparing the whole array checks their number
 * as well as their content.
 */
async function sent(page: Page, path: string) {
  return (await loggedRequests(page, path, true)).map((r) => r.fields)
}

const row = (page: Page, testId: string) => topPage(page).getByTestId(testId)

async function chooseWelfare(page: Page, names: string[]) {
  await row(page, 'team-welfare').click()
  await expectTop(page, WELFARE_PICKER)
  const picker = topPage(page)
  // Waiting for the full catalogue matters most when `names` is empty: the loop then taps nothing,
  // and the save would otherwise be pressed on a picker still loading.
  await expect(picker.getByTestId('welfare-tile')).toHaveCount(8)
  for (const name of names) await picker.getByRole('button', { name, exact: true }).click()
  await picker.getByTestId('welfare-save').click()
  await expectTop(page, TEAM_FORM)
}

test('the team form sends what was filled and empty texts for the rest, and lands on the home tab', async ({ page }) => {
  await openTeamForm(page)
  await expect(row(page, 'team-welfare')).toContainText('去选择')
  await expect(row(page, 'team-address')).toContainText('去选择')
  await field(page, 'team-person').fill('王个体')

  await row(page, 'team-industry').click()
  await expectTop(page, CAREER)
  const career = topPage(page)
  await career.getByRole('button', { name: '互联网/IT' }).click()
  await career.getByRole('button', { name: '游戏' }).click()
  await career.getByTestId('career-save').click()
  await expectTop(page, TEAM_FORM)
  await expect(row(page, 'team-industry').locator('.van-cell__value')).toHaveText('游戏')

  // Tapped in the opposite order, the tags travel in catalogue order.
  await chooseWelfare(page, ['年终奖', '五险一金'])
  await expect(row(page, 'team-welfare')).toContainText('五险一金,年终奖')
  // One array element means the trip to the picker made exactly one save, with the two ids joined
  // by a comma.
  expect(await sent(page, SAVE_WELFARE)).toEqual([{ welfare_id: '1,3' }])

  await row(page, 'team-start-time').click()
  // The time popup is confirmed untouched, so 09:00 is its starting value. The end time is left
  // alone and has to travel as an empty text.
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
  await expect(row(page, 'team-start-time')).toHaveText('09:00')
  await expect(row(page, 'team-end-time')).toHaveText('请选择')

  const album = row(page, 'team-album')
  for (let i = 0; i < 2; i++) await uploadThrough(page, album.getByTestId('picture-list-add'))
  await expect(album.getByTestId('picture-list-item')).toHaveCount(2)
  // The person typed first is still there after the trips to the pickers.
  await expect(field(page, 'team-person')).toHaveValue('王个体')

  // Read before the submit, so the helper can tell later checks from those already made.
  const checks = await authChecks(page)
  await row(page, 'team-submit').click()
  await expectHallThenReview(page, checks)
  const [body] = await sent(page, SUBMIT)
  expect(body).toMatchObject({ corporate_name: '王个体', industry_id: '24', work_start_time: '09:00', work_end_time: '', establish_date: '', staff_size: '', is_warrant: '1' })
  // Splitting an empty text gives one element, so a length of 2 can't come from a missing album.
  expect(String(body.photo_album).split(',')).toHaveLength(2)
  expect(body).not.toHaveProperty('is_indiv_merch')
  expect(body).not.toHaveProperty('status')
})

test('an empty welfare save empties the row; a fifth album picture comes only after one of four is deleted', async ({ page }) => {
  await openTeamForm(page)
  await chooseWelfare(page, ['餐补'])
  await expect(row(page, 'team-welfare')).toContainText('餐补')
  // No tile is tapped this time, yet the save carries an empty id list: the picker doesn't bring
  // the earlier "餐补" back as chosen.
  await chooseWelfare(page, [])
  await expect(row(page, 'team-welfare').locator('.van-cell__value')).toHaveText('')
  expect((await sent(page, SAVE_WELFARE)).at(-1)).toEqual({ welfare_id: '' })

  const album = row(page, 'team-album')
  for (let i = 0; i < 4; i++) await uploadThrough(page, album.getByTestId('picture-list-add'))
  await expect(album.getByTestId('picture-list-item')).toHaveCount(4)
  await expect(album.getByTestId('picture-list-add')).toHaveCount(0)
  // Four pictures hide the add tile. Deleting one leaves three and brings the tile back, so the
  // next upload makes four again.
  await album.getByTestId('picture-list-delete').first().click()
  await uploadThrough(page, album.getByTestId('picture-list-add'))
  await expect(album.getByTestId('picture-list-item')).toHaveCount(4)
  const logo = row(page, 'team-logo')
  await uploadThrough(page, logo.getByTestId('picture-list-add'))
  await expect(logo.getByTestId('picture-list-add')).toHaveCount(0)
})
