/**
 * The microphone recorder: one recording at a time, through the browser's media recorder.
 */
import { PlatformError } from './errors'

export interface Recording {
  file: Blob
  /** Milliseconds from the start to the stop. */
  duration: number
  type: string
}

export interface RecorderService {
  /** Starts recording; rejects 'denied' without the microphone, 'unsupported' without a recorder. */
  start(): Promise<void>
  /** Ends the recording and gives it; rejects 'failed' when none is running. */
  stop(): Promise<Recording>
  /** Ends a recording and drops it; nothing happens when none is running. */
  cancel(): Promise<void>
}

interface Running {
  recorder: MediaRecorder
  stream: MediaStream
  chunks: Blob[]
  started: number
}

let running: Running | null = null

function release(r: Running): void {
  for (const track of r.stream.getTracks()) track.stop()
}

export const webRecorder: RecorderService = {
  async start() {
    if (running) throw new PlatformError('failed', 'a recording is running')
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new PlatformError('unsupported', 'no media recorder here')
    }
    let stream: MediaStream
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    } catch {
      throw new PlatformError('denied', 'the microphone is not available')
    }
    const recorder = new MediaRecorder(stream)
    const r: Running = { recorder, stream, chunks: [], started: Date.now() }
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) r.chunks.push(e.data)
    }
    running = r
    recorder.start()
  },

  stop() {
    const r = running
    running = null
    if (!r) return Promise.reject(new PlatformError('failed', 'no recording is running'))
    // The length is the time held: the recorder may take a while to flush its last data.
    const duration = Date.now() - r.started
    return new Promise<Recording>((resolve) => {
      r.recorder.onstop = () => {
        release(r)
        const type = r.recorder.mimeType || 'audio/webm'
        resolve({ file: new Blob(r.chunks, { type }), duration, type })
      }
      r.recorder.stop()
    })
  },

  async cancel() {
    const r = running
    running = null
    if (!r) return
    r.recorder.onstop = () => release(r)
    if (r.recorder.state !== 'inactive') r.recorder.stop()
    else release(r)
  },
}
