/**
 * The title-bar button "切换身份" of the onboarding screens: a tap on button 0 relaunches the
 * role choice, dropping the screens on the stack.
 */
import { onNavigationBarButtonTap, pages, type RoutePath } from '@/platform/pages'

export const IDENTITY_CHOICE = 'pages/index/IdentityChoice' satisfies RoutePath

/** Installs the handler on the calling screen. */
export function useSwitchIdentityButton(): void {
  onNavigationBarButtonTap(({ index }) => {
    if (index === 0) void pages.reLaunch(IDENTITY_CHOICE)
  })
}
