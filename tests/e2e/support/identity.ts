/** Ways to the role choice and the screens the identity switch and the review lead to. */
import { expect, type Page } from '@playwright/test'
import { expectTop, topPage } from './app'
import { openSignIn, signInWith, toastsShown } from './signin'

export const IDENTITY_CHOICE = 'pages/index/IdentityChoice'
export const TRAINING_STATUS = 'pages/index/trainingStatus'
export const APPLY_FOR = 'pages/index/applyFor'
export const COMPANY_LIST = 'pages/index/list'
export const REVIEW_STATUS = 'pages/index/haveMoney'

/** The first screen each role lands on after signing in. */
export const ROLE_HOME: Record<number, string> = {
  0: 'pages/portb/home/home',
  1: 'pages/portc/home/home',
  2: 'pages/portc/home/home',
  3: 'pages/portp/traineesManagement/traineesManagement',
  4: 'pages/index/index',
}

/** Opens a registered route on top, as a link typed into the address bar does. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => (window.location.hash = hash), `#/${route}`)
  await expectTop(page, route.split('?')[0])
}

/** Signs a seeded account in for a role through the sign-in screen and waits for its first screen. */
export async function signedInAs(page: Page, mobile: string, role: number): Promise<void> {
  await openSignIn(page, { role, launchFlag: true })
  await signInWith(page, mobile, '1234')
  await expectTop(page, ROLE_HOME[role])
}

/** The role choice's picture of a role, by the role's name. */
export function rolePicture(page: Page, name: string) {
  return topPage(page).getByRole('button', { name, exact: true })
}

/**
 * Signs a seeded employer or institution in and reaches its review status: an employer lands on
 * the resume hall, whose certification check sends it there; an institution opens it by route.
 * `beforeSignIn` runs once the sign-in screen is up (e.g. forced replies).
 */
export async function openReview(page: Page, mobile: string, role: number, beforeSignIn?: () => Promise<void>): Promise<void> {
  await openSignIn(page, { role, launchFlag: true })
  await beforeSignIn?.()
  await signInWith(page, mobile, '1234')
  if (role === 1 || role === 2) {
    await expectTop(page, REVIEW_STATUS)
  } else {
    await expectTop(page, ROLE_HOME[role])
    await openRoute(page, REVIEW_STATUS)
  }
  await expect(topPage(page).locator('.review__button')).toBeVisible()
}

/** A job seeker switches to a new enterprise identity, which opens the account-type choice. */
export async function openAccountTypeChoice(page: Page): Promise<void> {
  await signedInAs(page, '13800000000', 0)
  await openRoute(page, IDENTITY_CHOICE)
  await rolePicture(page, '企业').click()
  await expectTop(page, TRAINING_STATUS)
  await expect(topPage(page).locator('img').first()).toBeVisible()
  // The new identity's IM login announces itself with a toast; let it come and go.
  await expect.poll(() => toastsShown(page), { timeout: 10_000 }).toContain('socket连接成功')
  await toastsGone(page)
}

/** From the account-type choice to the sub-account application. */
export async function openApplication(page: Page): Promise<void> {
  await openAccountTypeChoice(page)
  await topPage(page).getByRole('button', { name: '子账号' }).click()
  await expectTop(page, APPLY_FOR)
}

/** Waits until no toast shows (the sign-in's and the review's toasts come and go on their own). */
export async function toastsGone(page: Page): Promise<void> {
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 5000 })
}
