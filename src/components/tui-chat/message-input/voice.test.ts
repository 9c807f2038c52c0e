/*
 * Drives the hold-to-talk state machine through press, move, release and cancel against a fake
 * recorder and fake timers. Pressing starts the recorder and a one-second counter; the recorder's
 * stop event then decides whether a file reaches `send`. Because that event and a failed start are
 * answered asynchronously, the tests flush before they look at what was sent. Each test builds its
 * own app, so the recorder, toasts and sent files start empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImFile } from '../../../platform/im/types'
import { createTestApp, flush } from '../../../../test/harness'
import { createVoiceHold, RECORD_OPTIONS } from './voice'

/**
 * `gate` is what `canRecord` answers: null lets the recording start, a text blocks it and is shown
 * as a toast.
 */
function setup(gate: string | null = null) {
  const t = createTestApp()
  const sent: ImFile[] = []
  const hold = createVoiceHold(t.ctx, {
    canRecord: () => gate,
    send: async (file) => {
      sent.push(file)
    },
  })
  return { t, hold, sent }
}

/**
 * `recordTime` is left out because returning to idle keeps the last count; only the next press
 * sets it to 0.
 */
const idle = { isRecording: false, canSend: true, startPoint: 0, title: ' ', text: '按住说话' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('hold to talk', () => {
  it('records with the fixed options and sends what the recorder gives', async () => {
    const { t, hold, sent } = setup()
    t.recorder.willRecord({ duration: 2300, fileSize: 9000, type: 'audio/mp4' })
    hold.press(600)
    expect(hold.state).toMatchObject({ isRecording: true, title: '正在录音', startPoint: 600 })
    expect(t.recorder.starts).toEqual([RECORD_OPTIONS])
    expect(RECORD_OPTIONS).toEqual({ duration: 60000, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000, format: 'aac' })
    vi.advanceTimersByTime(2000)
    expect(hold.state.recordTime).toBe(2)
    hold.release()
    await flush()
    // The duration is the recorder's 2300 ms, not the 2 counted seconds, which serve only when the
    // recorder gives no duration.
    expect(sent).toEqual([expect.objectContaining({ path: 'blob:test/voice-1', duration: 2300, size: 9000, type: 'audio/mp4' })])
    expect(hold.state).toMatchObject(idle)
    expect(t.ui.loadingLog).toContain(null)
  })

  // Both limits are strict: a rise of 100 still sends, 101 cancels. The last case shows that
  // sinking back to 50 makes the recording sendable again.
  it.each([
    { rises: [20], title: '正在录音', sends: true },
    { rises: [50], title: '上划可取消', sends: true },
    { rises: [100], title: '上划可取消', sends: true },
    { rises: [101], title: '松开手指，取消发送', sends: false },
    { rises: [101, 50], title: '上划可取消', sends: true },
  ])('a rise of $rises px shows "$title" and sends: $sends', async ({ rises, title, sends }) => {
    const { hold, sent } = setup()
    hold.press(500)
    // clientY grows downwards, so a rise of 101 from 500 is a move to y 399.
    for (const rise of rises) hold.move(500 - rise)
    expect(hold.state).toMatchObject({ title, text: '抬起停止', canSend: sends })
    hold.release()
    await flush()
    expect(sent).toHaveLength(sends ? 1 : 0)
    expect(hold.state).toMatchObject(idle)
  })

  // The limit is 1000 ms inclusive: 900 is refused, 1000 is sent. With no data from the recorder,
  // 3 counted seconds give 3000 ms and 48 * 3 / 8 * 1024 = 18432 bytes.
  it.each([
    { audio: { duration: 900, fileSize: 4000 }, seconds: 0, toast: '录音时间太短', file: null },
    { audio: { duration: 1000, fileSize: 4000 }, seconds: 0, toast: undefined, file: { duration: 1000, size: 4000 } },
    // A recorder that knows neither: counted seconds and 6 KiB a second.
    { audio: {}, seconds: 3, toast: undefined, file: { duration: 3000, size: 18432 } },
    { audio: {}, seconds: 0, toast: '录音时间太短', file: null },
  ])('a recording of $audio after $seconds s', async ({ audio, seconds, toast, file }) => {
    const { t, hold, sent } = setup()
    t.recorder.willRecord(audio)
    hold.press(400)
    // The extra 200 ms releases between two ticks, so 3200 ms counts exactly 3 seconds.
    vi.advanceTimersByTime(seconds * 1000 + 200)
    hold.release()
    await flush()
    expect(t.ui.lastToast()?.title).toBe(toast)
    expect(sent).toEqual(file ? [expect.objectContaining(file)] : [])
  })

  it('sends a recording that the recorder ended by itself at 60 s, and the late release does nothing more', async () => {
    const { t, hold, sent } = setup()
    t.recorder.willRecord({ duration: 60000, fileSize: 360000 })
    hold.press(300)
    vi.advanceTimersByTime(60000)
    t.recorder.stopByItself()
    await flush()
    expect(sent).toEqual([expect.objectContaining({ duration: 60000 })])
    expect(hold.state).toMatchObject(idle)
    vi.advanceTimersByTime(5000)
    // The stop event cleared the interval, so five more seconds leave the count at 60.
    expect(hold.state.recordTime).toBe(60)
    hold.release()
    // `release` returns early once `isRecording` is false, so the recorder is not asked to stop a
    // second time.
    expect(t.recorder.stops).toBe(0)
    expect(sent).toHaveLength(1)
  })

  it('a gate text stops the recording before the microphone opens', () => {
    const { t, hold } = setup('你已被禁言')
    hold.press(300)
    expect(t.ui.toastTexts()).toEqual(['你已被禁言'])
    expect(t.recorder.starts).toEqual([])
    expect(hold.state.isRecording).toBe(false)
  })

  it('a recorder that cannot start ends the recording at once with "无法使用麦克风"', async () => {
    const { t, hold, sent } = setup()
    t.recorder.willFailToStart()
    hold.press(300)
    await flush()
    expect(t.ui.toastTexts()).toEqual(['无法使用麦克风'])
    expect(hold.state).toMatchObject(idle)
    // The failed start already returned the hold to idle, so this release does nothing, and the
    // press below is not blocked by a leftover `active` flag.
    hold.release()
    expect(sent).toEqual([])
    // The next hold records normally.
    hold.press(300)
    expect(hold.state.isRecording).toBe(true)
  })

  it('cancel drops the recording under way and a later stop event sends nothing', async () => {
    const { t, hold, sent } = setup()
    hold.press(300)
    vi.advanceTimersByTime(3000)
    // `cancel` clears `canSend` before it stops the recorder, so even a stop event fired during
    // that call sends nothing; a later one finds `active` false.
    hold.cancel()
    await flush()
    expect(sent).toEqual([])
    expect(hold.state).toMatchObject(idle)
    expect(t.recorder.recording).toBe(false)
  })

  it('only the hold that recorded answers the shared recorder', async () => {
    const { t, hold, sent } = setup()
    const other: ImFile[] = []
    // Both holds listen to the same recorder, but this one was never pressed, so its `active` flag
    // is false and it ignores the stop event.
    createVoiceHold(t.ctx, { canRecord: () => null, send: async (file) => void other.push(file) })
    hold.press(300)
    hold.release()
    await flush()
    expect(sent).toHaveLength(1)
    expect(other).toEqual([])
  })
})
