/*
 * Drives the browser recorder with a fake MediaRecorder, a fake microphone stream and a hand-moved
 * clock, so no test needs a real device or real waiting. `setup` builds a recorder on these fakes
 * and collects its stop events in `stops`; the fake class keeps its instances and supported types
 * in static fields, which are reset before each test. Timers and the clock are separate: advancing
 * the fake timers fires the duration limit, while `tick` alone changes the measured length.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserRecorder, type BrowserRecorderDeps, type RecordedAudio } from './recorder'

const OPTIONS = { duration: 60000, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000, format: 'aac' as const }

class FakeMediaRecorder {
  static supported = new Set<string>()
  static made: FakeMediaRecorder[] = []
  static isTypeSupported = (type: string) => FakeMediaRecorder.supported.has(type)
  state = 'inactive'
  ondataavailable: ((event: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  readonly mimeType: string
  constructor(
    readonly stream: MediaStream,
    readonly options: { mimeType?: string; audioBitsPerSecond?: number } = {},
  ) {
    this.mimeType = options.mimeType ?? 'audio/webm;codecs=opus'
    FakeMediaRecorder.made.push(this)
  }
  start() {
    this.state = 'recording'
  }
  /**
   * Delivers the data before the stop event, both synchronously, because the recorder builds its
   * blob from the collected chunks in `onstop`. A test can therefore check `stops` right after
   * `stop()`, with 500 bytes as the size.
   */
  stop() {
    this.state = 'inactive'
    this.ondataavailable?.({ data: new Blob(['x'.repeat(500)]) })
    this.onstop?.()
  }
}

function setup(overrides: Partial<BrowserRecorderDeps> = {}) {
  let clock = 1000
  const tracks = [{ stop: vi.fn() }]
  const stream = { getTracks: () => tracks } as unknown as MediaStream
  const getUserMedia = vi.fn(async () => stream)
  const recorder = createBrowserRecorder({
    getUserMedia,
    MediaRecorder: FakeMediaRecorder,
    now: () => clock,
    createObjectURL: () => 'blob:page/voice',
    ...overrides,
  })
  const stops: RecordedAudio[] = []
  recorder.onStop((audio) => stops.push(audio))
  return { recorder, stops, tracks, getUserMedia, tick: (ms: number) => (clock += ms) }
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeMediaRecorder.supported = new Set()
  FakeMediaRecorder.made = []
})
afterEach(() => vi.useRealTimers())

describe('the browser recorder', () => {
  // In the second case no preferred type matches, so the type comes from the fake's default,
  // "audio/webm;codecs=opus" cut at the semicolon.
  it.each([
    { supported: ['audio/mp4', 'audio/webm'], mimeType: 'audio/mp4', type: 'audio/mp4' },
    { supported: ['audio/webm'], mimeType: undefined, type: 'audio/webm' },
  ])('asks for AAC in MP4 where offered, else the browser format ($type)', async ({ supported, mimeType, type }) => {
    FakeMediaRecorder.supported = new Set(supported)
    const { recorder, stops, tracks, tick } = setup()
    await recorder.start(OPTIONS)
    expect(FakeMediaRecorder.made[0]!.options).toEqual({ mimeType, audioBitsPerSecond: 192000 })
    tick(2500)
    recorder.stop()
    expect(stops).toEqual([expect.objectContaining({ tempFilePath: 'blob:page/voice', duration: 2500, fileSize: 500, type })])
    expect(tracks[0]!.stop).toHaveBeenCalled()
  })

  it('stops by itself at the longest duration, once', async () => {
    const { recorder, stops, tick } = setup()
    await recorder.start(OPTIONS)
    // Moves the clock first, since the timer's callback reads it to work out the length; without
    // this the duration would be 0.
    tick(60000)
    vi.advanceTimersByTime(60000)
    expect(stops).toHaveLength(1)
    expect(stops[0]!.duration).toBe(60000)
    recorder.stop()
    expect(stops).toHaveLength(1)
  })

  it('a release while the microphone is still opening stops as soon as it records', async () => {
    let open!: (stream: MediaStream) => void
    const stream = { getTracks: () => [] } as unknown as MediaStream
    // `start` calls this before its first await, so `open` is set by the time the test uses it,
    // and the microphone stays pending until then.
    const { recorder, stops } = setup({ getUserMedia: () => new Promise((resolve) => (open = resolve)) })
    const started = recorder.start(OPTIONS)
    recorder.stop()
    open(stream)
    await started
    expect(stops).toHaveLength(1)
  })

  it.each([
    ['no MediaRecorder', { MediaRecorder: undefined }],
    ['no microphone access (an insecure page)', { getUserMedia: undefined }],
    ['the microphone refused', { getUserMedia: async () => Promise.reject(new Error('NotAllowedError')) }],
  ])('cannot start with %s', async (_, overrides) => {
    const { recorder, stops } = setup(overrides as Partial<BrowserRecorderDeps>)
    await expect(recorder.start(OPTIONS)).rejects.toThrow()
    recorder.stop()
    expect(stops).toEqual([])
    expect(FakeMediaRecorder.made).toEqual([])
  })
})
