/*
 * Launches the entry screen in the harness and checks where it leads: to the guide on a first
 * launch, to the seeker home once launchFlag is stored. The flag in localStorage is the only state
 * carried between launches, so it is cleared before each test and kept on purpose between the two
 * launches of one test. The last test replaces the storage service to see what happens when
 * reading fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pages } from '@/platform/pages'
import { useFakes, services } from '@/platform/services'
import { PlatformError } from '@/platform/errors'
import EntryScreen from './EntryScreen.vue'
import { settle, startHarness, type Harness } from '@/shell/testing/harness'

let h: Harness
beforeEach(() => localStorage.clear())
afterEach(() => h?.stop())

async function launch() {
  h = startHarness({ screens: { 'pages/index/a': EntryScreen } })
  await pages.reLaunch('pages/index/a')
  await settle()
}

const guidePages = () => [...document.querySelectorAll('[data-guide-page]')]
const startButtons = () => [...document.querySelectorAll('[data-testid="guide-start"]')]

describe('entry router and first-launch guide', () => {
  it('shows the four guide pictures on a first launch, "立即体验" on the fourth only', async () => {
    await launch()
    expect(h.routes()).toEqual(['pages/index/a'])
    expect(guidePages().map((p) => p.querySelector('img')?.getAttribute('src'))).toEqual([
      '/static/qdy1.png',
      '/static/qdy2.png',
      '/static/qdy3.png',
      '/static/qdy4.png',
    ])
    expect(startButtons()).toHaveLength(1)
    expect(startButtons()[0].textContent?.trim()).toBe('立即体验')
    expect(guidePages()[3].contains(startButtons()[0])).toBe(true)
  })

  it('"立即体验" stores launchFlag and lands on the seeker home; the next launch goes home directly', async () => {
    await launch()
    ;(startButtons()[0] as HTMLElement).click()
    await settle()
    expect(localStorage.getItem('launchFlag')).toBe('true')
    expect(h.routes()).toEqual(['pages/portb/home/home'])
    expect(h.stack.top?.isTab).toBe(true)
    // The first app is taken down but localStorage is not cleared, so the second launch finds the
    // flag. The closing hook then stops the second app.
    h.stop()

    await launch()
    expect(h.routes()).toEqual(['pages/portb/home/home'])
  })

  it('a storage that cannot be read counts as a first launch and stores the flag', async () => {
    const written: [string, unknown][] = []
    const restore = useFakes({
      storage: {
        // Each read throws while writes are only recorded, so the flag can be seen being written
        // although it can never be read back.
        get: () => {
          throw new PlatformError('failed', 'unreadable')
        },
        setAsync: async (k: string, v: unknown) => void written.push([k, v]),
      },
    })
    try {
      await launch()
      expect(h.routes()).toEqual(['pages/index/a'])
      expect(startButtons()).toHaveLength(1)
      // The write happened without a tap on the start button.
      expect(written).toEqual([['launchFlag', true]])
    } finally {
      restore()
    }
    // Back on the real storage the flag is absent, because the fake took the write.
    expect(services.storage.get('launchFlag')).toBe('')
  })
})
