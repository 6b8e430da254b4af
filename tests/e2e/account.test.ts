/*
 * Drives the personal tab, the saved phrases and the settings page in a browser, for a seeker and
 * for an employer. Each test signs in or stays signed out, goes to its page through the support
 * helpers and checks the screen together with the requests that were logged. Some replies are
 * forced or cut off to show what stays and what is cleared when the server refuses or cannot be
 * reached. The sign-out tests also read the browser's storage, so they first wait for the chat
 * login to finish writing there.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { MINE, openEntry, openMine, PHRASE_EDITOR, PHRASES, SEEKER_SETTINGS } from './support/account'
import { openRoute, signedInAs } from './support/identity'
import { uploadThrough } from './support/onboarding'
import { openHome } from './support/seeker'
import { forceReply, HOME, seen, SIGN_IN, storedValue, toastsShown } from './support/signin'

/**
 * The keys a sign-out has to remove, the chosen city and position among them. The role is left out
 * because it is not removed but set to 0.
 */
const SIGN_IN_KEYS = ['token', 'latitude', 'longitude', 'city_id', 'city', 'userinfo', 'hx_token', 'myUsername']

/**
 * Looked up in the whole page and not in the top page, since the dialog is an overlay.
 */
const dialog = (page: Page) => page.locator('.van-dialog')

test('a signed-in seeker sees the four counters and the summary; a tap opens the activity list', async ({ page }) => {
  await openMine(page)
  const mine = topPage(page)
  // The array form checks the number and order of the buttons too. Count and label read as one
  // text, so 2 and its label give "2沟通过".
  await expect(mine.getByTestId('mine-counters').locator('button')).toHaveText(['2沟通过', '1面试', '5已投简历', '0收藏'])
  await expect(mine.getByTestId('mine-name')).toHaveText('张求职')
  await expect(mine.getByTestId('mine-summary')).toHaveText('3年工作经验/本科/28岁')
  await mine.getByTestId('mine-counter-delivered').click()
  await expectTop(page, 'pages/portb/mine/interviewList')
  await expect(topPage(page).locator('.title-bar')).toContainText('已投递简历')
})

test('a reply without a record hides the header and the resume box; the counters stay', async ({ page }) => {
  await signedInAs(page, '13800000000', 0)
  // Put in place before the tab is tapped, so that the page's reading of the resume meets the
  // empty record.
  await forceReply(page, '/api/job/resume/getSimpleResume', { body: { code: 1, msg: '', data: null } })
  await page.locator('.tab-bar [data-tab-index="3"]').click()
  await expectTop(page, MINE)
  const mine = topPage(page)
  await expect(mine.getByTestId('mine-counters').locator('button')).toHaveCount(4)
  // Absent and not merely hidden: a count of 0 fails if the element is still in the document.
  await expect(mine.getByTestId('mine-header')).toHaveCount(0)
  await expect(mine.getByText('在线简历')).toHaveCount(0)
})

test('signed out, the tab asks to sign in: cancel lands on the home, confirm on the sign-in alone', async ({ page }) => {
  await openHome(page)
  await page.locator('.tab-bar [data-tab-index="3"]').click()
  await expect(dialog(page)).toContainText('该功能需要登录后才能使用，请登录后再使用')
  await page.locator('.van-dialog__cancel').click()
  await expectTop(page, HOME)
  // Tapped again from the home, which shows that a cancelled prompt comes back the next time.
  await page.locator('.tab-bar [data-tab-index="3"]').click()
  await page.locator('.van-dialog__confirm').click()
  await expectTop(page, SIGN_IN)
  // The sign-in replaces the stack, so going back cannot reach a page that needs an account.
  await expect(page.locator('section.page')).toHaveCount(1)
  // The counters need an account, so signed out they must not even be asked for.
  expect(await seen(page, '/countPositionDelivery')).toHaveLength(0)
})

test('a new picture is saved with its uploaded path and the resume is read again', async ({ page }) => {
  await openMine(page)
  // Opening the page has read the resume already; the upload must add exactly one more reading.
  const before = (await seen(page, '/getSimpleResume')).length
  await uploadThrough(page, topPage(page).getByTestId('mine-picture'))
  await expect.poll(async () => (await seen(page, '/getSimpleResume')).length).toBe(before + 1)
  const [saved] = await seen(page, '/saveResume')
  expect(String(saved.fields.avatar)).toMatch(/^\/uploads\//)
  // Only the end is matched, because the saved path has no origin while the image address may have
  // one.
  await expect(topPage(page).getByTestId('mine-picture').locator('img')).toHaveAttribute('src', new RegExp(`${saved.fields.avatar}$`))
})

test('five phrases stop the add button; three deleted in order, then it opens the editor', async ({ page }) => {
  await signedInAs(page, '13800000001', 1)
  await openRoute(page, PHRASES)
  const list = topPage(page)
  await expect(list.getByTestId('phrase-row')).toHaveCount(5)
  await list.locator('.title-bar [data-button-index="0"]').click()
  // Five is the limit: with five rows the button only shows this text, and the list stays on top.
  await expect.poll(() => toastsShown(page)).toContain('我的常用语最多添加五条！')
  await expectTop(page, PHRASES)

  const ticks = list.getByTestId('phrase-row').getByRole('checkbox')
  // Ticking removes no row, so the positions 0, 1 and 2 keep pointing at the first three phrases.
  for (const i of [0, 1, 2]) await ticks.nth(i).click()
  await list.getByTestId('phrases-delete').click()
  await expect(dialog(page)).toContainText('确认将选中的常用语删除？')
  await page.locator('.van-dialog__confirm').click()
  await expect(list.getByTestId('phrase-row')).toHaveCount(2)
  // The three phrases go in one request, their ids joined with commas in the order they were
  // ticked.
  expect((await seen(page, '/api/common_phrases/delete'))[0].fields).toEqual({ id: '12,15,20' })
  expect(await toastsShown(page)).toContain('删除成功')
  await expect(list.getByTestId('phrases-all')).toHaveAttribute('aria-checked', 'false')

  // The same button as before, now with two rows and so under the limit, opens the editor.
  await list.locator('.title-bar [data-button-index="0"]').click()
  await expectTop(page, PHRASE_EDITOR)
})

test('an edit saved unchanged says "更新成功", sends nothing and goes back; a change is sent', async ({ page }) => {
  await openMine(page)
  await openEntry(page, '我的常用语', PHRASES)
  await topPage(page).getByTestId('phrase-edit').first().click()
  await expectTop(page, PHRASE_EDITOR)
  await expect(topPage(page).getByTestId('phrase-input')).toHaveValue('您好，请问这个职位还在招吗？')
  await topPage(page).getByTestId('phrase-save').click()
  await expect.poll(() => toastsShown(page)).toContain('更新成功')
  await expectTop(page, PHRASES)
  // The message appears although no request was made: an unchanged text is treated as done on the
  // spot.
  expect(await seen(page, '/api/common_phrases/edit')).toHaveLength(0)

  await topPage(page).getByTestId('phrase-edit').first().click()
  await topPage(page).getByTestId('phrase-input').fill('您好，还在招人吗？')
  await topPage(page).getByTestId('phrase-save').click()
  await expectTop(page, PHRASES)
  await expect(topPage(page).getByTestId('phrase-row').first()).toHaveText(/您好，还在招人吗？/)
  expect((await seen(page, '/api/common_phrases/edit'))[0].fields).toEqual({ sentence: '您好，还在招人吗？', id: '3' })
})

async function openSettings(page: Page) {
  await openMine(page)
  await openEntry(page, '设置', SEEKER_SETTINGS)
}

// The same sign-out runs twice, once with a working logout request and once with that request cut
// off; the local result has to be the same.
for (const dropped of [false, true]) {
  test(`"退出登录" signs out to the sign-in screen${dropped ? ' even when logout is lost' : ''}`, async ({ page }) => {
    await openSettings(page)
    // Read before signing out, because it is gone from the storage afterwards and is needed to
    // check what the logout request carried.
    const token = await storedValue(page, 'token')
    // The IM login of the sign-in stores the IM account name on its own time.
    await expect.poll(() => storedValue(page, 'myUsername'), { timeout: 10_000 }).not.toBeNull()
    // A request cut off in the browser does not reach the server, so its body is collected here
    // for the check below.
    const lost: string[] = []
    if (dropped) {
      await page.route('**/api/user/logout', (route) => {
        lost.push(route.request().postData() ?? '')
        return route.abort('internetdisconnected')
      })
    }
    await topPage(page).getByTestId('settings-sign-out').click()
    await expectTop(page, SIGN_IN)
    await expect(page.locator('section.page')).toHaveCount(1)
    for (const key of SIGN_IN_KEYS) expect(await storedValue(page, key), key).toBeNull()
    // The role stays stored as the number 0, unlike the keys above, which read as null.
    expect(await storedValue(page, 'role')).toBe(0)
    if (dropped) {
      // One entry means the lost logout was tried once and not repeated, and the token it carried
      // is the one held before the sign-out.
      expect(lost).toEqual([`token=${token}`])
      await expect.poll(() => toastsShown(page)).toContain('请检查网络')
    } else {
      const [logout] = await seen(page, '/api/user/logout')
      expect(logout.fields).toEqual({ token })
    }
  })
}

test('"注销账号": cancel sends nothing, a refusal shows and stays, code 1 cancels then signs out', async ({ page }) => {
  await openSettings(page)
  const settings = topPage(page)
  await settings.getByTestId('settings-cancel-account').click()
  await expect(dialog(page)).toContainText('是否注销账户')
  await page.locator('.van-dialog__cancel').click()
  // Opening and cancelling the dialog must leave no trace on the server.
  expect(await seen(page, '/api/user/logoutAccountType')).toHaveLength(0)

  // The test counts on this refusal being used up by one request: the next confirmation gets the
  // ordinary reply and goes through.
  await forceReply(page, '/api/user/logoutAccountType', { body: { code: 0, msg: '注销失败', data: null } })
  await settings.getByTestId('settings-cancel-account').click()
  await page.locator('.van-dialog__confirm').click()
  await expect.poll(() => toastsShown(page)).toContain('注销失败')
  await expectTop(page, SEEKER_SETTINGS)
  // A refused cancellation must not sign the user out, so the token is still there.
  expect(await storedValue(page, 'token')).not.toBeNull()

  await settings.getByTestId('settings-cancel-account').click()
  await page.locator('.van-dialog__confirm').click()
  await expectTop(page, SIGN_IN)
  // The empty path selects the whole log in order, and the pattern then keeps both the account
  // cancellation and the plain logout, which start alike.
  const order = (await seen(page, '')).map((r) => r.path).filter((p) => /^\/api\/user\/logout/i.test(p))
  // The first entry is the refused try, the second the accepted one, and only then comes the
  // logout. A logout after the refusal, or before the second try, would break this order.
  expect(order).toEqual(['/api/user/logoutAccountType', '/api/user/logoutAccountType', '/api/user/logout'])
})

test('the employer copy has no "隐私设置" and opens help for employers', async ({ page }) => {
  await signedInAs(page, '13800000001', 1)
  await openRoute(page, 'pages/portc/mine/set')
  const settings = topPage(page).getByTestId('settings')
  // The full list in order, so an extra entry such as "隐私设置" would fail the check.
  await expect(settings.getByRole('button')).toHaveText(['账号与绑定', '隐私协议', '用户协议', '帮助与反馈', '注销账号', '退出登录'])
  await settings.getByRole('button', { name: '帮助与反馈' }).click()
  await expectTop(page, 'pages/portc/mine/helpFeedback')
  await expect(topPage(page).getByTestId('help-group-row')).toHaveText(['招聘指南', '账号与安全'])
  // The type follows the role: an employer's help asks for 2, which also brings its own groups.
  expect((await seen(page, '/api/article/index')).at(-1)!.fields).toEqual({ type: '2' })
})
