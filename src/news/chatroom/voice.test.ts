/*
 * Drives useVoice with a fake player whose playbacks end or fail when the test says so. A toggle
 * or stop changes the state at once, while an end or a failure reaches it through the play promise
 * and needs a flush first. The run counter, which tells the current playback from an older one, is
 * covered last.
 */
import { describe, expect, it, vi } from 'vitest'
import { useVoice } from './voice'

/** A player whose playbacks the test ends. */
function player() {
  const ends: ((r: { ended: boolean }) => void)[] = []
  const fails: ((e: Error) => void)[] = []
  let current: Promise<{ ended: boolean }> | null = null
  const audio = {
    play: vi.fn((_url: string) => {
      // A play call during an unfinished playback gets the same promise, as when a paused voice
      // goes on.
      current ??= new Promise((resolve, reject) => {
        ends.push(resolve)
        fails.push(reject)
      })
      return current
    }),
    pause: vi.fn(async () => undefined),
    stop: vi.fn(async () => {
      // Cleared before the old promise settles, so that the next play call opens a new one.
      current = null
      ends.at(-1)?.({ ended: false })
    }),
    end() {
      current = null
      ends.at(-1)?.({ ended: true })
    },
    fail() {
      current = null
      fails.at(-1)?.(new Error('x'))
    },
  }
  return audio
}

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('voice play states', () => {
  it('plays, pauses, goes on and stops', async () => {
    const audio = player()
    const voice = useVoice(() => 'http://s/v.webm', () => audio, vi.fn())
    expect(voice.state.value).toBe('stop')
    voice.toggle()
    expect(voice.state.value).toBe('playing')
    expect(audio.play).toHaveBeenLastCalledWith('http://s/v.webm')
    voice.toggle()
    expect(voice.state.value).toBe('pause')
    expect(audio.pause).toHaveBeenCalledOnce()
    voice.toggle()
    expect(voice.state.value).toBe('playing')
    expect(audio.play).toHaveBeenCalledTimes(2)
    voice.stop()
    expect(voice.state.value).toBe('stop')
    expect(audio.stop).toHaveBeenCalledOnce()
  })

  it('is stopped again when the recording plays to its end, or another one takes the player', async () => {
    const audio = player()
    const voice = useVoice(() => 'http://s/v.webm', () => audio, vi.fn())
    voice.toggle()
    audio.end()
    await flush()
    expect(voice.state.value).toBe('stop')
    voice.toggle()
    // Stops the player directly, as another message would; run is unchanged, so the settled
    // promise itself sets the state to 'stop'.
    await audio.stop()
    await flush()
    expect(voice.state.value).toBe('stop')
  })

  it('a playback that fails is stopped and reported; a stale end leaves a new playback alone', async () => {
    const audio = player()
    const onError = vi.fn()
    const voice = useVoice(() => 'http://s/v.webm', () => audio, onError)
    voice.toggle()
    audio.fail()
    await flush()
    expect(voice.state.value).toBe('stop')
    expect(onError).toHaveBeenCalledOnce()
    voice.toggle()
    voice.stop()
    voice.toggle()
    // run is now 4 while the stopped playback had 2, so its late end must not touch the state.
    await flush()
    expect(voice.state.value).toBe('playing')
  })
})
