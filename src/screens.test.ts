/*
 * Checks how a route becomes a screen and how often the route tables are fetched for it. Each test
 * takes a fresh module copy, because the loaded tables are kept in module state and would
 * otherwise carry over. A counter in the mocked tables module records every fetch attempt.
 */
import { describe, expect, it, vi } from 'vitest'

const own = { name: 'Own' }

vi.mock('@/signin/StartScreen.vue', () => ({ default: { name: 'Start' } }))
vi.mock('@/shell/PlaceholderScreen.vue', () => ({ default: { name: 'Placeholder' } }))

/** A fresh copy of the module whose route tables fail `failures` times before they load. */
async function fresh(failures = 0) {
  vi.resetModules()
  const fetched = { count: 0 }
  // Unlike `vi.mock`, `doMock` is not hoisted, so the factory can close over `fetched` and
  // `failures`; it affects only imports made after it.
  vi.doMock('./screenTables', () => {
    fetched.count += 1
    if (fetched.count <= failures) throw new Error('chunk failed')
    return { screens: { 'pages/a/own': async () => ({ default: own }) } }
  })
  return { ...(await import('./screens')), fetched }
}

describe('loadScreen', () => {
  it('gives the entry screen without fetching the route tables', async () => {
    const { loadScreen, fetched } = await fresh()
    const { appConfig } = await import('@/shell/appConfig')
    expect(await loadScreen(appConfig.entryRoute)()).toMatchObject({ name: 'Start' })
    expect(fetched.count).toBe(0)
  })

  it('resolves a listed route through the tables, an unlisted one to the placeholder', async () => {
    const { loadScreen, fetched } = await fresh()
    expect(await loadScreen('pages/a/own')()).toEqual({ default: own })
    expect(await loadScreen('pages/a/none')()).toMatchObject({ default: { name: 'Placeholder' } })
    expect(fetched.count).toBe(1)
  })

  it('fetches the tables again after a failed fetch', async () => {
    const { loadScreen } = await fresh(1)
    await expect(loadScreen('pages/a/own')()).rejects.toThrow()
    // The rejection cleared the kept promise, so this call imports again: attempt 2 exceeds
    // `failures` = 1 and succeeds.
    expect(await loadScreen('pages/a/own')()).toEqual({ default: own })
  })
})
