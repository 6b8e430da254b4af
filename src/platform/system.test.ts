/*
 * Compares webSystem's report with the live window and the settings, then checks that hiding the
 * keyboard blurs the focused field.
 */
import { describe, expect, it } from 'vitest'
import { webSystem } from './system'
import { settings } from '@/config/settings'

describe('system information', () => {
  it('reports the window, the platform and the model, alike sync and async', async () => {
    const sync = webSystem.infoSync()
    expect(sync).toMatchObject({
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      platform: settings.platformName,
      model: settings.deviceModel,
    })
    expect(sync.pixelRatio).toBeGreaterThan(0)
    // An inset whose computed padding is not a number is reported as 0, so each one must be
    // finite.
    expect(Object.values(sync.safeAreaInsets).every((n) => Number.isFinite(n))).toBe(true)
    expect(await webSystem.info()).toEqual(sync)
  })

  it('hides the keyboard by taking the focus from the field that has it', () => {
    const field = document.createElement('input')
    document.body.appendChild(field)
    field.focus()
    expect(document.activeElement).toBe(field)
    webSystem.hideKeyboard()
    expect(document.activeElement).not.toBe(field)
    field.remove()
    // With the field gone, a call must still pass quietly.
    expect(() => webSystem.hideKeyboard()).not.toThrow()
  })
})
