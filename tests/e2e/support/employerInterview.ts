/** Ways to the employer's interview details of one application and its contract form. */
import { expect, type Page } from '@playwright/test'
import { topPage } from './app'
import { INTERVIEW_DETAILS, openByStatus } from './employer'
import { openRoute } from './identity'

export const PACT = 'pages/portc/administration/pact'
export const DELIVERY_INFO = '/api/company/position_delivery/getInfo'
export const SEND_RESULT = '/api/company/position_delivery/sendInterviewResult'
export const EMPLOYE_ADD = '/api/company/employe/add'

/** 13800000001 on "人员管理", then the interview details of a seeker's application to a post, opened by route. */
export async function openInterview(page: Page, userid: number, positionid: number): Promise<void> {
  await openByStatus(page)
  await openRoute(page, `${INTERVIEW_DETAILS}?userid=${userid}&positionid=${positionid}&username=x`)
  await expect(topPage(page).getByTestId('interview-post-line')).toBeVisible()
}

/** The result popup (one screen shows it at a time). */
export function resultPopup(page: Page) {
  return page.getByTestId('result-popup')
}

/** The contract form of a passed application, through the details' "发送电子合同". */
export async function openPact(page: Page, userid: number, positionid: number): Promise<void> {
  await openInterview(page, userid, positionid)
  await topPage(page).getByTestId('employer-interview-contract').click()
  await expect(topPage(page).getByTestId('pact')).toBeVisible()
}
