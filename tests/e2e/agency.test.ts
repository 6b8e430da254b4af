/**
 * The institution pages in their four layouts, the introduction screen, the share sheet and
 * the consult sign-up with its notice.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import {
  AGENCY,
  consultForm,
  consultOn,
  dials,
  field,
  INTRODUCE,
  notice,
  openFirstLayout,
  openLayout,
  SIGN_UP,
  TRAIN_BY_ID,
} from './support/agency'
import { openRoute } from './support/identity'
import { force, openHome, recordToasts, requests, toasts } from './support/seeker'
import { pickOption } from './support/resume'

/**
 * The fields of the sign-ups sent so far, in sending order. The log is read once without retrying,
 * so a test first waits for something the reply brings about, such as the notice or a toast.
 */
const signUps = async (page: Page) => (await requests(page, SIGN_UP)).map((r) => r.fields)
const submit = (page: Page) => consultForm(page).getByTestId('consult-submit').click()

test.describe('first layout and the consult sign-up', () => {
  test('prefilled from the basic information; "提交" sends the seven fields, the notice masks the phone and dials it whole', async ({ page }) => {
    await openFirstLayout(page)
    const top = topPage(page)
    await expect(top.getByTestId('agency-name')).toHaveText('英才培训学校')
    await expect(top.getByTestId('agency-carousel').locator('.carousel__image')).toHaveCount(2)
    await expect(top.getByTestId('course-row').nth(2)).not.toContainText('电工')
    // Rows count from zero: index 1 is the second course, which the request below names as
    // `train_course_id` '2'.
    await consultOn(page, 1)
    // These checks retry until the basic information has filled the form. Submitting before that
    // could send empty fields.
    for (const [name, value] of [['name', '张求职'], ['occupation', '销售'], ['age', '28'], ['address', '苏州市姑苏区']]) {
      await expect(field(page, name)).toHaveValue(value)
    }
    // The form shows the education as text while the request carries its code: "本科" goes out as
    // '4'.
    await expect(consultForm(page).getByTestId('consult-education')).toContainText('本科')
    await expect(consultForm(page).getByTestId('consult-close')).toHaveText('×')
    await submit(page)
    await expect(consultForm(page)).toHaveCount(0)
    // The mask keeps the first three and the last four digits, so 13912345678 reads 139****5678.
    // Dialling has to use the full number, as the last check of this test shows.
    await expect(notice(page).getByTestId('consult-phone-number')).toHaveText('139****5678')
    expect(await signUps(page)).toEqual([
      { merch_id: '3', name: '张求职', position_name: '销售', education: '4', age: '28', address_detail: '苏州市姑苏区', train_course_id: '2' },
    ])
    await notice(page).getByTestId('consult-phone').click()
    await expect(notice(page)).toHaveCount(0)
    expect(await dials(page)).toEqual(['tel:13912345678'])
  })

  test('a second course opens with the values typed before and sends its own course id', async ({ page }) => {
    await openFirstLayout(page)
    await consultOn(page, 1)
    // Only the name is changed. Finding it again in the form of another course shows that typed
    // values outlive the form and are not replaced by the prefilled "张求职".
    await field(page, 'name').fill('张改名')
    await submit(page)
    await notice(page).getByTestId('consult-notice-ok').click()
    await consultOn(page, 0)
    await expect(field(page, 'name')).toHaveValue('张改名')
    await submit(page)
    await expect(notice(page)).toBeVisible()
    // Name and course id are compared as pairs in sending order: index 1 gave course '2', then
    // index 0 gave course '1', both under the changed name.
    expect((await signUps(page)).map((f) => [f.name, f.train_course_id])).toEqual([['张改名', '2'], ['张改名', '1']])
  })

  test('a failed sign-up opens no notice, keeps the values, and is not sent twice while on its way', async ({ page }) => {
    await openFirstLayout(page)
    // The reply is held back for 1500 ms so that the second submit falls while the first is still
    // on its way. With an immediate reply the second submit would be a new attempt and not a
    // duplicate.
    await force(page, SIGN_UP, { body: { code: 0, msg: '服务繁忙', data: null }, delayMs: 1500 })
    await consultOn(page, 1)
    await submit(page)
    // The form has to close before the held reply arrives, or the second submit would come too
    // late to test the duplicate.
    await expect(consultForm(page)).toHaveCount(0)
    await consultOn(page, 1)
    await submit(page)
    await expect.poll(() => toasts(page)).toContain('服务繁忙')
    // An absence check passes at once when nothing is there, so the pause gives a wrongly opened
    // notice time to appear.
    await page.waitForTimeout(300)
    await expect(notice(page)).toHaveCount(0)
    // Two submits, one request: the one made during the wait must be dropped and not queued for
    // later.
    expect(await signUps(page)).toHaveLength(1)
    await consultOn(page, 1)
    await expect(field(page, 'name')).toHaveValue('张求职')
    await expect(field(page, 'address')).toHaveValue('苏州市姑苏区')
  })

  test('signed out, the page asks to sign in for the basic information', async ({ page }) => {
    await recordToasts(page)
    await openHome(page)
    await openRoute(page, `${AGENCY[0]}?id=3`)
    // The sign-in dialog concerns the basic information only. The institution's own record still
    // loads for a signed-out visitor, which is why the name is expected as well.
    await expect(page.locator('.van-dialog')).toContainText('该功能需要登录后才能使用，请登录后再使用')
    await expect(topPage(page).getByTestId('agency-name')).toHaveText('英才培训学校')
  })

  test('a failed record request shows no name, pictures or courses, not even "暂无数据"', async ({ page }) => {
    await recordToasts(page)
    await openHome(page)
    // Set after home has opened and before the route does, because the page asks for its record on
    // opening. The reply with code 0 and null data counts as a failure, and its `msg` is what the
    // toast shows.
    await force(page, TRAIN_BY_ID, { body: { code: 0, msg: '机构不存在', data: null } })
    await openRoute(page, `${AGENCY[1]}?id=27`)
    // Waiting for the toast proves that the failure has been handled. Without it the zero counts
    // below would also pass on a page that is still loading.
    await expect.poll(() => toasts(page)).toContain('机构不存在')
    await expect(topPage(page).getByTestId('agency-name')).toHaveCount(0)
    await expect(topPage(page).getByTestId('course-row')).toHaveCount(0)
    await expect(topPage(page).getByText('暂无数据')).toHaveCount(0)
  })
})

test.describe('introduction screen', () => {
  test('shows the record it was handed without a request: the line breaks show and the hostile markup runs nothing', async ({ page }) => {
    await openFirstLayout(page)
    // The institution page has already asked for the record by now, so the count is kept as a
    // baseline. An equal count at the end means the introduction screen asked for nothing itself.
    const asked = (await requests(page, TRAIN_BY_ID)).length
    await topPage(page).getByTestId('agency-introduce').click()
    await expectTop(page, INTRODUCE)
    const intro = topPage(page).getByTestId('agency-introduction')
    await expect(intro).toContainText('英才培训学校专注职业技能培训。')
    await expect(intro).toContainText('欢迎来电咨询。')
    // Filtering has to be selective: the two `br` elements survive as real markup, while script
    // elements and `onerror` attributes are gone.
    await expect(intro.locator('br')).toHaveCount(2)
    await expect(intro.locator('script, [onerror]')).toHaveCount(0)
    await expect(topPage(page).getByRole('heading', { name: '机构简介' })).toBeVisible()
    await expect(topPage(page).getByTestId('agency-carousel').locator('.carousel__image')).toHaveCount(2)
    // Handlers such as `onerror` fire some time after the markup is inserted, so the flag is read
    // only after a pause.
    await page.waitForTimeout(300)
    // The flag is a global that the hostile markup would set if it ran, so undefined means that it
    // did not. `Window` declares no such property, hence the cast through `unknown`.
    expect(await page.evaluate(() => (window as unknown as { __agencyInjected?: number }).__agencyInjected)).toBeUndefined()
    expect(await requests(page, TRAIN_BY_ID)).toHaveLength(asked)
  })

  test('an unreadable record is an empty screen', async ({ page }) => {
    await openHome(page)
    // `%7B` decodes to an opening brace, so the item reads `{not-json` and can't be parsed as
    // JSON. The screen must still come up, only without content.
    await openRoute(page, `${INTRODUCE}?item=%7Bnot-json`)
    await expect(topPage(page).getByTestId('agency-introduce-screen')).toBeVisible()
    await expect(topPage(page).getByTestId('agency-carousel')).toHaveCount(0)
    // An empty text needs an existing element, so the introduction block is expected to be there
    // and blank, unlike the carousel, which is absent.
    await expect(topPage(page).getByTestId('agency-introduction')).toHaveText('')
  })
})

test.describe('the other layouts', () => {
  test('second layout: the form is empty and checks in order; "我知道了" sends; no phone, nothing to dial', async ({ page }) => {
    // The number selects the layout and is not the institution's id: the sign-up further down goes
    // out with `merch_id` '27'.
    await openLayout(page, 12)
    const top = topPage(page)
    await expect(top.getByRole('tab')).toHaveText(['课程', '介绍', '相册'])
    await consultOn(page, 0)
    await expect(consultForm(page).getByTestId('consult-close')).toHaveCount(0)
    await expect(field(page, 'name')).toHaveValue('')
    // Checking stops at the first missing field. With everything empty the name is asked for; once
    // name and occupation are filled, the education is next, although age and address are empty
    // too.
    await submit(page)
    await expect.poll(() => toasts(page)).toContain('请输入姓名')
    await field(page, 'name').fill('李四')
    await field(page, 'occupation').fill('文员')
    await submit(page)
    await expect.poll(() => toasts(page)).toContain('请选择学历')
    // Both refused submits must have stayed in the app, so the log is still empty before the form
    // is completed.
    expect(await signUps(page)).toEqual([])
    await consultForm(page).getByTestId('consult-education').click()
    await pickOption(page, '大专')
    await field(page, 'age').fill('30')
    await field(page, 'address').fill('苏州市吴中区')
    await expect(consultForm(page).getByTestId('consult-submit')).toHaveText('我知道了')
    await submit(page)
    await expect(notice(page)).toBeVisible()
    expect(await signUps(page)).toEqual([
      { merch_id: '27', name: '李四', position_name: '文员', education: '3', age: '30', address_detail: '苏州市吴中区', train_course_id: '5' },
    ])
    // Without a phone number the element stays in the notice but is blank. Clicking the phone
    // control then just closes the notice and leaves the list of dials empty.
    await expect(notice(page).getByTestId('consult-phone-number')).toHaveText('')
    await notice(page).getByTestId('consult-phone').click()
    await expect(notice(page)).toHaveCount(0)
    expect(await dials(page)).toEqual([])
    await top.getByRole('tab', { name: '相册' }).click()
    await expect(top.getByTestId('agency-album').locator('img')).toHaveCount(3)
    await top.getByRole('tab', { name: '介绍' }).click()
    await expect(top.getByTestId('agency-introduction').locator('br')).toHaveCount(1)
  })

  test('"启航英语" (third layout): no carousel, "暂无数据" for its courses, only "相册展示" for its album', async ({ page }) => {
    await openLayout(page, 13)
    const top = topPage(page)
    await expect(top.getByTestId('agency-carousel')).toHaveCount(0)
    await expect(top.getByTestId('agency-header')).toBeVisible()
    await expect(top.getByText('暂无数据')).toBeVisible()
    await top.getByRole('tab', { name: '机构介绍' }).click()
    await expect(top.getByRole('heading', { name: '相册展示' })).toBeVisible()
    // An institution without pictures keeps the album heading, but no album element is rendered
    // under it.
    await expect(top.getByTestId('agency-album')).toHaveCount(0)
  })

  test('"远帆电工" (fourth layout): the header over the carousel, nothing for no courses, the album two a row', async ({ page }) => {
    await openLayout(page, 14)
    const top = topPage(page)
    await expect(top.getByTestId('agency-carousel').locator('.carousel__image')).toHaveCount(2)
    const header = await top.getByTestId('agency-header').boundingBox()
    const carousel = await top.getByTestId('agency-carousel').boundingBox()
    // `boundingBox` gives null for an element that isn't visible, and the leading checks turn that
    // into a failure. The header's top edge must lie within the carousel's height: for a carousel
    // from 50 to 250, a header at 200 passes and one at 250 does not.
    expect(header && carousel && header.y >= carousel.y && header.y < carousel.y + carousel.height).toBe(true)
    await expect(top.getByTestId('course-row')).toHaveCount(0)
    await expect(top.getByText('暂无数据')).toHaveCount(0)
    await top.getByRole('tab', { name: '机构介绍' }).click()
    await expect(top.getByTestId('agency-introduction').locator('br')).toHaveCount(1)
    const pictures = top.getByTestId('agency-album').locator('img')
    await expect(pictures).toHaveCount(2)
    const [a, b] = [await pictures.nth(0).boundingBox(), await pictures.nth(1).boundingBox()]
    // Equal top edges mean that the two pictures share a row.
    expect(a?.y).toBe(b?.y)
  })
})

test.describe('share', () => {
  test('the first target shares ("分享成功"), the second does nothing', async ({ page, context }) => {
    // Granted before the page opens, so that clipboard access doesn't meet a permission refusal
    // during the share.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openFirstLayout(page)
    // The locator is evaluated anew at each use, so one constant serves both openings. Because of
    // `:visible`, a sheet that is hidden but still in the DOM counts as closed.
    const sheet = page.locator('.van-share-sheet:visible')
    await topPage(page).getByTestId('agency-share').click()
    await expect(sheet).toContainText('分享到')
    await sheet.locator('.van-share-sheet__option').nth(1).click()
    await expect(sheet).toHaveCount(0)
    await page.waitForTimeout(300)
    // Only toasts beginning with "分享" are looked at, so an unrelated message doesn't disturb the
    // check.
    expect((await toasts(page)).filter((t) => t.startsWith('分享'))).toEqual([])
    await topPage(page).getByTestId('agency-share').click()
    await sheet.locator('.van-share-sheet__option').first().click()
    await expect.poll(() => toasts(page)).toContain('分享成功')
  })

  test('the second layout shares from its title-bar button', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openLayout(page, 12)
    await topPage(page).locator('.title-bar__btn[data-button-index="0"]').click()
    await page.locator('.van-share-sheet:visible .van-share-sheet__option').first().click()
    await expect.poll(() => toasts(page)).toContain('分享成功')
  })
})
