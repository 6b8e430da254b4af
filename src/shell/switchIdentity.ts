/**
 * The title-bar button "切换身份" of the review status screen and the onboarding forms: it
 * relaunches the role choice, where the user picks the identity to go on with.
 */
import { onNavigationBarButtonTap, pages, type RoutePath } from '@/platform/pages'

export const IDENTITY_CHOICE = 'pages/index/IdentityChoice' satisfies RoutePath
export const SWITCH_IDENTITY_TEXT = '切换身份'

/** Registers the calling screen's "切换身份" title-bar tap. */
export function useSwitchIdentityButton(): void {
  onNavigationBarButtonTap(({ text }) => {
    if (text === SWITCH_IDENTITY_TEXT) void pages.reLaunch(IDENTITY_CHOICE)
  })
}
