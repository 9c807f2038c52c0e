import { reactive } from 'vue'
import type { AppContext } from '../../../app/context'
import type { ImFile } from '../../../platform/im/types'
import type { RecordedAudio, RecorderOptions } from '../../../platform/recorder'

export const RECORD_OPTIONS: RecorderOptions = { duration: 60000, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000, format: 'aac' }

export const HOLD_LABEL = '按住说话'
export const MIC_UNAVAILABLE = '无法使用麦克风'
export const TOO_SHORT = '录音时间太短'
/** A rise above this many px asks whether to cancel; above CANCEL_RISE the release cancels. */
export const HINT_RISE = 20
export const CANCEL_RISE = 100

export interface VoiceHoldState {
  /** The recording overlay is shown while this lasts. */
  isRecording: boolean
  /** Releasing now sends the recording. */
  canSend: boolean
  /** Whole seconds recorded. */
  recordTime: number
  /** The y (px) where the recording began. */
  startPoint: number
  /** The overlay's title. */
  title: string
  /** The hold area's label. */
  text: string
}

export interface VoiceHoldOptions {
  /** The gate text that stops a recording from starting (the mute test), or null to record. */
  canRecord(): string | null
  /** Creates the voice message of the file and runs the final send. */
  send(file: ImFile): Promise<void>
}

export interface VoiceHold {
  readonly state: VoiceHoldState
  /** Long press on the hold area or the overlay; `y` is the touch point's clientY. */
  press(y: number): void
  move(y: number): void
  release(): void
  /** Drops a recording under way without sending (the bar goes away or leaves voice mode). */
  cancel(): void
}

type VoiceContext = Pick<AppContext, 'recorder' | 'ui' | 'showToast' | 'faults'>

/** Hold-to-talk: press records, rising cancels, release sends what the recorder gives. */
export function createVoiceHold(ctx: VoiceContext, options: VoiceHoldOptions): VoiceHold {
  const state = reactive<VoiceHoldState>({ isRecording: false, canSend: true, recordTime: 0, startPoint: 0, title: ' ', text: HOLD_LABEL })
  let counter: ReturnType<typeof setInterval> | null = null
  // Bumped per recording, so a late answer of an ended one changes nothing.
  let session = 0
  // This hold owns the recorder's next stop event (another room's hold may share the recorder).
  let active = false

  function stopCounter() {
    if (counter !== null) clearInterval(counter)
    counter = null
  }

  function idle() {
    active = false
    stopCounter()
    state.startPoint = 0
    state.isRecording = false
    state.canSend = true
    state.title = ' '
    state.text = HOLD_LABEL
  }

  ctx.recorder.onStop((audio: RecordedAudio) => {
    if (!active) return
    stopCounter()
    const seconds = state.recordTime
    const duration = typeof audio.duration === 'number' && audio.duration >= 0 ? audio.duration : seconds * 1000
    const size = typeof audio.fileSize === 'number' && audio.fileSize >= 0 ? audio.fileSize : ((48 * seconds) / 8) * 1024
    if (state.canSend) {
      if (duration < 1000) ctx.showToast(TOO_SHORT)
      else {
        const file: ImFile = { path: audio.tempFilePath, blob: audio.blob, size, type: audio.type, duration }
        options.send(file).catch((err) => ctx.faults.report('voice send', err))
      }
    }
    idle()
  })

  return {
    state,
    press(y) {
      if (state.isRecording || active) return
      const gate = options.canRecord()
      if (gate) {
        ctx.showToast(gate)
        return
      }
      const mine = ++session
      active = true
      state.isRecording = true
      state.canSend = true
      state.title = '正在录音'
      state.startPoint = y
      state.recordTime = 0
      counter = setInterval(() => state.recordTime++, 1000)
      ctx.recorder.start(RECORD_OPTIONS).catch(() => {
        if (mine !== session || !active) return
        ctx.ui.hideLoading()
        ctx.showToast(MIC_UNAVAILABLE)
        idle()
      })
    },
    move(y) {
      if (!state.isRecording) return
      const rise = state.startPoint - y
      state.text = '抬起停止'
      if (rise > CANCEL_RISE) {
        state.title = '松开手指，取消发送'
        state.canSend = false
      } else {
        state.title = rise > HINT_RISE ? '上划可取消' : '正在录音'
        state.canSend = true
      }
    },
    release() {
      if (!state.isRecording) return
      state.isRecording = false
      ctx.ui.hideLoading()
      ctx.recorder.stop()
    },
    cancel() {
      if (!active) return
      state.canSend = false
      state.isRecording = false
      ctx.recorder.stop()
      // A recorder that never started gives no stop event.
      session++
      idle()
    },
  }
}
