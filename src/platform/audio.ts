/**
 * The app's one audio player: it plays one address at a time; playing another ends the first.
 */
import { PlatformError } from './errors'

export interface AudioService {
  /**
   * Plays the address, or goes on with it when it is the paused one. Settles when its playback
   * ends: `ended` true when it played to the end, false when it was stopped or replaced; rejects
   * 'failed' when it cannot be played.
   */
  play(url: string): Promise<{ ended: boolean }>
  /** Pauses the playing address; its `play` stays unsettled. */
  pause(): Promise<void>
  /** Stops and ends the current playback. */
  stop(): Promise<void>
}

interface Current {
  url: string
  element: HTMLAudioElement
  done: Promise<{ ended: boolean }>
  finish(ended: boolean): void
  fail(): void
}

let current: Current | null = null

function end(ended: boolean): void {
  const c = current
  current = null
  if (!c) return
  c.element.pause()
  c.element.removeAttribute('src')
  c.finish(ended)
}

function open(url: string): Current {
  const element = new Audio()
  let finish: (ended: boolean) => void = () => undefined
  let fail: () => void = () => undefined
  const done = new Promise<{ ended: boolean }>((resolve, reject) => {
    finish = (ended) => resolve({ ended })
    fail = () => reject(new PlatformError('failed', 'the recording cannot be played'))
  })
  const c: Current = { url, element, done, finish, fail }
  element.addEventListener('ended', () => {
    if (current === c) end(true)
  })
  element.addEventListener('error', () => {
    if (current !== c) return
    current = null
    c.fail()
  })
  element.src = url
  return c
}

export const webAudio: AudioService = {
  play(url) {
    if (typeof url !== 'string' || !/^(https?|blob):/i.test(url)) return Promise.reject(new PlatformError('failed', 'no address to play'))
    if (current?.url !== url) {
      end(false)
      current = open(url)
    }
    const c = current
    c.element.play().catch(() => {
      if (current !== c) return
      current = null
      c.fail()
    })
    return c.done
  },

  async pause() {
    current?.element.pause()
  },

  async stop() {
    end(false)
  },
}
