/**
 * A voice message's play states: "stop" until played, "playing", "pause" while paused. The app's
 * one audio player plays one message at a time: starting another one stops this one.
 */
import { ref, type Ref } from 'vue'
import type { AudioService } from '@/platform/audio'

export type VoiceState = 'playing' | 'pause' | 'stop'

export interface Voice {
  state: Ref<VoiceState>
  /** Plays from the start, pauses, or goes on after a pause. */
  toggle(): void
  stop(): void
}

export function useVoice(url: () => string, audio: () => Pick<AudioService, 'play' | 'pause' | 'stop'>, onError: () => void): Voice {
  const state = ref<VoiceState>('stop')
  let run = 0

  function start(): void {
    const mine = ++run
    state.value = 'playing'
    audio()
      .play(url())
      .then(
        () => {
          if (run === mine) state.value = 'stop'
        },
        () => {
          if (run !== mine) return
          state.value = 'stop'
          onError()
        },
      )
  }

  return {
    state,
    toggle() {
      if (state.value === 'playing') {
        state.value = 'pause'
        void audio().pause()
      } else if (state.value === 'pause') {
        state.value = 'playing'
        // The paused playback goes on; its end is already awaited.
        void audio().play(url()).catch(() => undefined)
      } else {
        start()
      }
    },
    stop() {
      if (state.value === 'stop') return
      run += 1
      state.value = 'stop'
      void audio().stop()
    },
  }
}
