/** The start options of a voice recording, as the phone's recorder takes them. */
export interface RecorderOptions {
  /** The longest recording in ms; the recorder stops by itself then. */
  duration: number
  sampleRate: number
  numberOfChannels: number
  encodeBitRate: number
  format: 'aac'
}

/** What a stopped recording gives; a recorder that does not know a value leaves it out. */
export interface RecordedAudio {
  tempFilePath: string
  /** Milliseconds. */
  duration?: number
  /** Bytes. */
  fileSize?: number
  blob?: Blob
  /** The container the browser recorded in, e.g. "audio/mp4". */
  type?: string
}

/**
 * The audio recorder: one recording at a time. `start` resolves once the microphone records and
 * rejects when it cannot (no recorder, the microphone refused); every recording that started ends
 * with one stop event, on `stop` or at the options' `duration`.
 */
export interface Recorder {
  start(options: RecorderOptions): Promise<void>
  stop(): void
  onStop(listener: (audio: RecordedAudio) => void): () => void
}

interface MediaRecorderLike {
  readonly mimeType: string
  state: string
  start(): void
  stop(): void
  ondataavailable: ((event: { data: Blob }) => void) | null
  onstop: (() => void) | null
}

export interface BrowserRecorderDeps {
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>
  MediaRecorder?: {
    new (stream: MediaStream, options?: { mimeType?: string; audioBitsPerSecond?: number }): MediaRecorderLike
    isTypeSupported(type: string): boolean
  }
  now?: () => number
  createObjectURL?: (blob: Blob) => string
}

// AAC only where the browser records MP4; else its own format (webm/opus, ogg).
const PREFERRED_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/aac']

export function createBrowserRecorder(deps: BrowserRecorderDeps = browserDeps()): Recorder {
  const listeners = new Set<(audio: RecordedAudio) => void>()
  const now = deps.now ?? Date.now
  let current: { recorder: MediaRecorderLike; stream: MediaStream; startedAt: number; timer: ReturnType<typeof setTimeout>; chunks: Blob[] } | null = null
  // A release that came while the microphone was still being opened.
  let stopWhenStarted = false
  let starting = false

  function emit(audio: RecordedAudio) {
    for (const listener of [...listeners]) listener(audio)
  }

  function stopCurrent() {
    if (!current) return
    clearTimeout(current.timer)
    if (current.recorder.state !== 'inactive') current.recorder.stop()
  }

  return {
    async start(options) {
      if (current || starting) throw new Error('recording already')
      const Recorder = deps.MediaRecorder
      if (!Recorder || !deps.getUserMedia) throw new Error('no recorder')
      starting = true
      stopWhenStarted = false
      let stream: MediaStream
      try {
        stream = await deps.getUserMedia({ audio: { sampleRate: options.sampleRate, channelCount: options.numberOfChannels } })
      } finally {
        starting = false
      }
      const mimeType = PREFERRED_TYPES.find((type) => Recorder.isTypeSupported(type))
      let recorder: MediaRecorderLike
      try {
        recorder = new Recorder(stream, { mimeType, audioBitsPerSecond: options.encodeBitRate })
        recorder.start()
      } catch (err) {
        stream.getTracks().forEach((track) => track.stop())
        throw err
      }
      const chunks: Blob[] = []
      const startedAt = now()
      const timer = setTimeout(stopCurrent, options.duration)
      current = { recorder, stream, startedAt, timer, chunks }
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data)
      }
      recorder.onstop = () => {
        const ended = current
        current = null
        if (!ended) return
        clearTimeout(ended.timer)
        ended.stream.getTracks().forEach((track) => track.stop())
        const type = (recorder.mimeType || mimeType || 'audio/webm').split(';')[0]!
        const blob = new Blob(chunks, { type })
        const path = deps.createObjectURL?.(blob) ?? ''
        emit({ tempFilePath: path, duration: Math.min(options.duration, now() - startedAt), fileSize: blob.size, blob, type })
      }
      if (stopWhenStarted) stopCurrent()
    },
    stop() {
      if (starting) stopWhenStarted = true
      stopCurrent()
    },
    onStop(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

function browserDeps(): BrowserRecorderDeps {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  return {
    // Only a secure page (https or localhost) gets the microphone; elsewhere this is missing.
    getUserMedia: media?.getUserMedia ? (constraints) => media.getUserMedia(constraints) : undefined,
    MediaRecorder: typeof MediaRecorder !== 'undefined' ? (MediaRecorder as unknown as BrowserRecorderDeps['MediaRecorder']) : undefined,
    createObjectURL: (blob) => URL.createObjectURL(blob),
  }
}
