/*
 * Drives the audio player against a fake element, so a test decides when playback ends or fails.
 * The player keeps its current playback in module state shared by the tests, hence the stop after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webAudio } from './audio'

/** A stand-in for the browser's audio element: plays when told, ends when the test says so. */
class FakeAudio extends EventTarget {
  /**
   * Lists elements in creation order, which shows whether the player reused one or made another.
   */
  static made: FakeAudio[] = []
  src = ''
  paused = true
  plays = 0
  constructor() {
    super()
    FakeAudio.made.push(this)
  }
  play() {
    this.plays += 1
    this.paused = false
    return Promise.resolve()
  }
  pause() {
    this.paused = true
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = ''
  }
}

beforeEach(() => {
  FakeAudio.made = []
  // Stubbing after the import works because the player looks up Audio when it opens an address.
  vi.stubGlobal('Audio', FakeAudio)
})
afterEach(async () => {
  // Clears the current playback; otherwise the next test playing the same address would get the
  // old element.
  await webAudio.stop()
  vi.unstubAllGlobals()
})

describe('audio player', () => {
  it('plays to the end, and settles with ended', async () => {
    const done = webAudio.play('http://x/v1.webm')
    const el = FakeAudio.made[0]
    expect(el.src).toBe('http://x/v1.webm')
    el.dispatchEvent(new Event('ended'))
    expect(await done).toEqual({ ended: true })
  })

  it('pauses and goes on with the same element; stop settles it as not ended', async () => {
    const done = webAudio.play('http://x/v1.webm')
    await webAudio.pause()
    const el = FakeAudio.made[0]
    expect(el.paused).toBe(true)
    // Resuming hands back the promise of the first call, so one stop settles both callers.
    expect(webAudio.play('http://x/v1.webm')).toBe(done)
    expect(FakeAudio.made).toHaveLength(1)
    expect(el.plays).toBe(2)
    await webAudio.stop()
    expect(await done).toEqual({ ended: false })
    expect(el.src).toBe('')
  })

  it('ends the first recording when another one plays', async () => {
    const first = webAudio.play('http://x/v1.webm')
    webAudio.play('http://x/v2.webm')
    expect(await first).toEqual({ ended: false })
    expect(FakeAudio.made[0].paused).toBe(true)
  })

  it('rejects an address it cannot play, and one that fails to load', async () => {
    // Refused before an element is made, so made[0] below belongs to the broken address.
    await expect(webAudio.play('javascript:x')).rejects.toMatchObject({ code: 'failed' })
    const broken = webAudio.play('http://x/broken.webm')
    FakeAudio.made[0].dispatchEvent(new Event('error'))
    await expect(broken).rejects.toMatchObject({ code: 'failed' })
  })
})
