/**
 * The institution's "我的" tab: the header and menu (the sub-account review for main accounts
 * only), the title-bar buttons, the logo and tagline on the information screen, and the
 * introduction with its pictures.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './support/app'
import { openRoute } from './support/identity'
import { uploadThrough } from './support/onboarding'
import { requests } from './support/seeker'
import { forceReply, openSignIn, toastsShown } from './support/signin'
import { loggedRequests } from './support/standin'
import {
  openTrainEditIntro,
  openTrainInformation,
  openTrainIntro,
  openTrainMine,
  TRAIN_EDIT,
  TRAIN_EDIT_INTRO,
  TRAIN_INFORMATION,
  TRAIN_INTRO,
  TRAIN_MINE,
  TRAIN_RECORD,
  TRAIN_SIGNATURE,
} from './support/trainMine'

/**
 * Gives the fields of the record edits sent so far, without waiting. Where an upload or another
 * request comes first, the caller has to poll.
 */
const edits = async (page: Page) => (await requests(page, TRAIN_EDIT)).map((r) => r.fields)
/**
 * Counts the record loads logged so far. Opening the screens already causes some, so tests compare
 * with a count taken beforehand instead of a fixed number.
 */
const records = async (page: Page) => (await loggedRequests(page, TRAIN_RECORD, true)).length
const firstGroup = (page: Page) => topPage(page).getByTestId('train-mine-group-0').locator('li')

test.describe('"我的" tab', () => {
  test('shows name, category and tagline and four entries; the title buttons reach the settings and the messages tab', async ({ page }) => {
    // 0 is not undefined, so openTrainMine does store it, as the text `0`. This account gets the
    // fourth entry, "子账号管理", which the sub-accounts below lack.
    await openTrainMine(page, 0)
    await expect(topPage(page).getByTestId('train-mine-category')).toHaveText('职业技能')
    await expect(topPage(page).getByTestId('train-mine-tagline')).toHaveText('二十年职业技能培训。')
    await expect(topPage(page).getByTestId('train-mine-logo')).toBeVisible()
    await expect(firstGroup(page)).toHaveText(['机构简介', '模板选择', '账单管理', '子账号管理'])
    await topPage(page).locator('.title-bar [data-button-index="0"]').click()
    await expectTop(page, 'pages/portp/mine/set')
    // Both title buttons push a screen over the tab, so the tab must be back on top before the
    // second one can be found.
    await page.goBack()
    await expectTop(page, TRAIN_MINE)
    await topPage(page).locator('.title-bar [data-button-index="1"]').click()
    await expectTop(page, 'pages/portb/news/news')
  })

  // Stored through JSON.stringify, the number becomes `1` and the text becomes `"1"`. Both forms
  // must count as a sub-account. The same call in the title keeps the two names different, which
  // Playwright requires within a file.
  for (const train of [1, '1']) {
    test(`a sub-account (train ${JSON.stringify(train)}) sees three entries`, async ({ page }) => {
      await openTrainMine(page, train)
      await expect(firstGroup(page)).toHaveText(['机构简介', '模板选择', '账单管理'])
    })
  }

  test('"关于" opens the about article, "客服" the messages tab', async ({ page }) => {
    await openTrainMine(page)
    await topPage(page).getByTestId('mine-about').click()
    await expectTop(page, 'pages/portc/mine/about')
    // Until the article request is logged, `at(-1)` is undefined and the optional chaining lets
    // the poll try again instead of throwing.
    await expect.poll(async () => (await requests(page, '/api/article/getArticleById')).at(-1)?.fields).toEqual({ id: '81' })
    await page.goBack()
    await expectTop(page, TRAIN_MINE)
    await topPage(page).getByTestId('mine-service').click()
    await expectTop(page, 'pages/portb/news/news')
  })

  test('without a token the tab opens the sign-in on top', async ({ page }) => {
    await openSignIn(page, { role: 3 })
    // Changing only the hash moves the running app to the tab without reloading the document, so
    // the state left by openSignIn stays in place.
    await page.evaluate((hash) => (window.location.hash = hash), `#/${TRAIN_MINE}`)
    // The tab's page must exist beneath the sign-in: the sign-in is opened on top of it and
    // doesn't replace it.
    await expect(page.locator(`section.page[data-route="${TRAIN_MINE}"]`)).toHaveCount(1)
    await expectTop(page, 'pages/index/newlogin')
    await expect(page.locator('section.page')).toHaveCount(3)
    // With no token, the tab must not even ask for the institution's record.
    expect(await records(page)).toBe(0)
  })
})

test.describe('information', () => {
  test('a new logo: upload, train_edit with the uploaded path, getTrain again, and it shows', async ({ page }) => {
    await openTrainInformation(page)
    // Taken after the screen has loaded and before the upload, so the reload that follows the edit
    // shows up as exactly one more.
    const before = await records(page)
    await uploadThrough(page, topPage(page).getByTestId('train-info-logo'))
    await expect.poll(() => edits(page)).toHaveLength(1)
    const [sent] = await edits(page)
    // The edit carries the logo alone; the other parts of the record are not sent along with it.
    expect(Object.keys(sent)).toEqual(['logo'])
    expect(String(sent.logo)).toMatch(/^\/uploads\//)
    await expect.poll(() => records(page)).toBe(before + 1)
    // Only the end of the address is compared, since the page puts the image base in front of the
    // stored path.
    await expect(topPage(page).getByTestId('train-info-logo-img')).toHaveAttribute('src', new RegExp(`${sent.logo}$`))
    // Gives false while the image is still loading and 0 when it can't be decoded. The uploaded
    // picture is one pixel wide, so 1 proves that the file itself was drawn.
    const shown = await topPage(page).getByTestId('train-info-logo-img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)
    expect(shown).toBe(1)
    expect(await toastsShown(page)).toContain('上传成功')
  })

  test('the tagline: counter 0/30, no 31st character, saved and shown here and on the public page', async ({ page }) => {
    await openTrainInformation(page)
    await topPage(page).getByTestId('train-info-tagline').click()
    await expectTop(page, TRAIN_SIGNATURE)
    const area = topPage(page).getByTestId('counted-area')
    await expect(area).toHaveValue('')
    await expect(topPage(page).getByTestId('counted-count')).toHaveText('0/30')
    // Six characters five times make 30, and "多" is the 31st. The area must drop that one and keep
    // the first 30, and the counter must read 30/30.
    await area.fill('专注技能培训'.repeat(5) + '多')
    await expect(area).toHaveValue('专注技能培训'.repeat(5))
    await expect(topPage(page).getByTestId('counted-count')).toHaveText('30/30')
    await area.fill('口碑好的培训学校')
    await topPage(page).getByTestId('counted-button').click()
    await expectTop(page, TRAIN_INFORMATION)
    // One edit in all: typing and overfilling the area sent nothing, and only the last text went
    // out when the button was tapped.
    expect(await edits(page)).toEqual([{ introduce: '口碑好的培训学校' }])
    expect(await toastsShown(page)).toContain('保存成功')
    await expect(topPage(page).getByTestId('train-info-tagline-text')).toHaveText('口碑好的培训学校')
    // The public page is opened by route for institution 3, to show that the tagline was stored
    // and not just kept on the information screen.
    await openRoute(page, 'pages/portb/home/agencyDetails?id=3')
    await expect(topPage(page).getByTestId('agency-tagline')).toContainText('口碑好的培训学校')
  })

  test('an empty tagline is sent too and shows the hint', async ({ page }) => {
    await openTrainInformation(page)
    await topPage(page).getByTestId('train-info-tagline').click()
    await expectTop(page, TRAIN_SIGNATURE)
    await topPage(page).getByTestId('counted-button').click()
    await expectTop(page, TRAIN_INFORMATION)
    // The field has to be present with an empty text. Leaving it out would not clear a stored
    // tagline.
    expect(await edits(page)).toEqual([{ introduce: '' }])
    await expect(topPage(page).getByTestId('train-info-tagline-text')).toHaveText('简单介绍下你的机构吧~')
  })
})

test.describe('introduction', () => {
  test('two pictures and one more hide the add tile, a delete brings it back; save sends the joined paths', async ({ page }) => {
    await openTrainEditIntro(page)
    const add = topPage(page).getByTestId('picture-list-add')
    await uploadThrough(page, add)
    await expect(topPage(page).getByTestId('picture-list-item')).toHaveCount(3)
    // The record starts with two pictures, so one upload reaches the limit of three and the tile
    // goes.
    await expect(add).toHaveCount(0)
    // The new picture shows from the phone, the stored ones from the image base.
    const sources = await topPage(page).locator('.picture-list__img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))
    expect(sources[0]).toMatch(/\/static\/bannder\.png$/)
    // The upload is displayed from a local blob address, but the save below must send its
    // /uploads/ path. What is shown and what is sent are kept apart.
    expect(sources[2]).toMatch(/^blob:/)
    await topPage(page).getByTestId('picture-list-delete').first().click()
    await expect(add).toBeVisible()
    await topPage(page).getByTestId('edit-intro-save').click()
    await expectTop(page, TRAIN_INTRO)
    const [sent] = await edits(page)
    expect(sent.introduction).toContain('英才培训学校专注职业技能培训')
    const paths = String(sent.introduce_picture).split(',')
    // The first stored picture was deleted, so the second one moves to the front and the upload
    // follows it: two paths, in the order shown.
    expect(paths[0]).toBe('/static/images/ad.png')
    expect(paths[1]).toMatch(/^\/uploads\//)
    expect(paths).toHaveLength(2)
    expect(await toastsShown(page)).toContain('保存成功')
    await expect(topPage(page).getByTestId('agency-carousel')).toBeVisible()
  })

  test('neither text nor picture: "不能为空" and nothing sent; with pictures gone and text kept it saves and the carousel goes', async ({ page }) => {
    await openTrainEditIntro(page)
    const del = topPage(page).getByTestId('picture-list-delete')
    await del.first().click()
    // `first()` is looked up again at each use, so this tap hits the picture that was second
    // before the previous delete.
    await del.first().click()
    await expect(topPage(page).getByTestId('picture-list-item')).toHaveCount(0)
    await topPage(page).getByTestId('edit-intro-text').fill('')
    await topPage(page).getByTestId('edit-intro-save').click()
    await expect.poll(() => toastsShown(page)).toContain('不能为空')
    // Checked only once the refusal toast has shown, so the save has run its check and an empty
    // log means it was held back.
    expect(await edits(page)).toEqual([])
    await topPage(page).getByTestId('edit-intro-text').fill('只有文字')
    await topPage(page).getByTestId('edit-intro-save').click()
    await expectTop(page, TRAIN_INTRO)
    // Text alone is enough to save. The picture field still travels, as an empty text, and that is
    // what makes the carousel go.
    expect(await edits(page)).toEqual([{ introduction: '只有文字', introduce_picture: '' }])
    await expect(topPage(page).getByTestId('agency-introduction')).toHaveText('只有文字')
    await expect(topPage(page).getByTestId('agency-carousel')).toHaveCount(0)
  })

  test('while getTrain is delayed, "保存" sends nothing', async ({ page }) => {
    await openTrainIntro(page)
    const late = { name: '英才培训学校', introduction: '迟到的简介', introduce_picture: '/static/bannder.png,/static/images/ad.png' }
    // Has to come after the introduction screen has loaded, because openTrainIntro waits for the
    // usual text, and before the editor asks for the record. openTrainEditIntro is not used here,
    // as it would wait for the pictures and so miss the delay.
    await forceReply(page, TRAIN_RECORD, { delayMs: 2000, body: { code: 1, msg: '', data: late } })
    await topPage(page).locator('.title-bar [data-button-index="0"]').click()
    await expectTop(page, TRAIN_EDIT_INTRO)
    // A tap on the inert button is let through, to see that it sends nothing.
    await topPage(page).getByTestId('edit-intro-save').click({ force: true })
    await topPage(page).getByTestId('edit-intro-save').click({ force: true })
    // Retries until the delayed record fills the area. Only then is the log read, so both early
    // taps have had their chance to send something.
    await expect(topPage(page).getByTestId('edit-intro-text')).toHaveValue('迟到的简介')
    expect(await edits(page)).toEqual([])
    // An ordinary click this time: Playwright waits for the button to be enabled, so this also
    // shows that the save comes alive once the record is in.
    await topPage(page).getByTestId('edit-intro-save').click()
    await expectTop(page, TRAIN_INTRO)
    expect(await edits(page)).toEqual([{ introduction: '迟到的简介', introduce_picture: '/static/bannder.png,/static/images/ad.png' }])
  })
})
