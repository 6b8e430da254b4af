/*
 * Tests the recorder with a fake media recorder and a fake microphone put in place of the
 * browser's. The fake hands over its data and fires its stop handler synchronously, and the shared
 * track shows whether the microphone was released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webRecorder } from './recorder'

class FakeRecorder {
  static last: FakeRecorder | null = null
  state: 'inactive' | 'recording' = 'inactive'
  mimeType = 'audio/webm'
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  constructor(readonly stream: unknown) {
    FakeRecorder.last = this
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    this.ondataavailable?.({ data: new Blob(['abc']) })
    this.onstop?.()
  }
}

const track = { stop: vi.fn() }
let getUserMedia: ReturnType<typeof vi.fn>

beforeEach(() => {
  track.stop.mockClear()
  getUserMedia = vi.fn(async () => ({ getTracks: () => [track] }))
  vi.stubGlobal('MediaRecorder', FakeRecorder)
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
})
afterEach(async () => {
  // The running recording is module state: one left over would make the next test's start()
  // reject.
  await webRecorder.cancel()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('recorder', () => {
  it('records from the microphone and gives the recording with its length, releasing the microphone', async () => {
    // Only Date is faked, so real timers still run; stopping at 3400 after starting at 1000 gives
    // 2400 ms.
    vi.useFakeTimers({ now: 1000, toFake: ['Date'] })
    await webRecorder.start()
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true })
    vi.setSystemTime(3400)
    const r = await webRecorder.stop()
    expect(r.duration).toBe(2400)
    expect(r.type).toBe('audio/webm')
    expect(await r.file.text()).toBe('abc')
    expect(track.stop).toHaveBeenCalledOnce()
  })

  it('measures the time held, not the time the recorder takes to flush its last data', async () => {
    vi.useFakeTimers({ now: 1000, toFake: ['Date'] })
    await webRecorder.start()
    const recorder = FakeRecorder.last!
    // This stop moves the clock on to 2800 before it reports. The length must still be 1300 - 1000
    // = 300, so it has to be taken before the recorder is told to stop.
    recorder.stop = function () {
      this.state = 'inactive'
      // The last data and the stop come 1.5 s later, as on a busy phone.
      vi.setSystemTime(1300 + 1500)
      this.onstop?.()
    }
    vi.setSystemTime(1300)
    expect((await webRecorder.stop()).duration).toBe(300)
  })

  it('rejects "denied" without the microphone, and a stop with nothing running', async () => {
    getUserMedia.mockRejectedValueOnce(new Error('NotAllowedError'))
    await expect(webRecorder.start()).rejects.toMatchObject({ code: 'denied' })
    // A refused start leaves nothing running, so the stop that follows fails too.
    await expect(webRecorder.stop()).rejects.toMatchObject({ code: 'failed' })
  })

  it('drops a cancelled recording and can start again', async () => {
    await webRecorder.start()
    await webRecorder.cancel()
    expect(track.stop).toHaveBeenCalledOnce()
    await webRecorder.start()
    expect(FakeRecorder.last?.state).toBe('recording')
  })
})
