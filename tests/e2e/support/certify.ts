/** Ways to the employer's certification screens and the first parties. */
import { readFileSync } from 'node:fs'
import { expect, type Locator, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { openEmployerMine } from './employerMine'

export const IDENTITY_CERT = 'pages/portc/mines/shenFen'
export const LICENCE = 'pages/portc/mines/zhizhao'
export const OFFICER = 'pages/portc/mines/junRen'
export const FIRST_PARTIES = 'pages/portc/mines/guaranteelist'
export const FIRST_PARTY = 'pages/portc/mines/owner'
export const DO_AUTHEN = '/api/authen/doAuthen'
export const COMPANY_EDIT = '/api/company/company/edit'
export const FIRST_PARTY_SUBMIT = '/api/company/first_party/doAuthen'
export const FIRST_PARTY_LIST = '/api/company/first_party/lists'

/** The licence picture the stand-in reads registered data from. */
export const LICENCE_PICTURE = readFileSync(new URL('../../../standin/fixtures/licence.png', import.meta.url))

const entry = (page: Page, title: string) => topPage(page).getByRole('button', { name: title, exact: true })

/** A seeded employer opens a certification entry of its mine tab. */
export async function openFromMine(page: Page, who: 'enterprise' | 'business', title: string, route: string): Promise<void> {
  if (who === 'enterprise') await openEmployerMine(page, '13800000001', 1, 'Tavolen示范科技有限公司')
  else await openEmployerMine(page, '13800000002', 2, '星火装修团队')
  await entry(page, title).click()
  await expectTop(page, route)
}

/** 13800000002's first parties, the three seeded rows shown. */
export async function openFirstParties(page: Page): Promise<void> {
  await openFromMine(page, 'business', '甲方认证', FIRST_PARTIES)
  await expect(partyRows(page)).toHaveCount(3)
}

export function partyRows(page: Page): Locator {
  return topPage(page).getByTestId('first-party-row')
}

/** Taps an element that starts an upload and gives the picker `picture`; waits for the upload. */
export async function uploadPicture(page: Page, trigger: Locator, picture: Buffer): Promise<void> {
  const upload = page.waitForResponse((r) => r.url().endsWith('/api/common/upload'))
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture })
  expect((await upload).ok()).toBe(true)
}
