import type { CallingPlugin } from '../src/platform/calling'
import { queueOperations, type CanvasPlatform, type DownloadResult, type DrawOperation, type DrawingCanvas, type ImageInfo } from '../src/platform/canvas'
import type { Dialler } from '../src/platform/dialler'
import type { UploadFile } from '../src/platform/http'
import type { ObjectStoreUploader } from '../src/platform/objectStore'
import type { CurrentPosition, Location, PickedPlace } from '../src/platform/location'
import type { Media, PickedVideo } from '../src/platform/media'
import type { Monitor, MonitorEvent } from '../src/platform/monitor'
import type { PayFailure, PayProviderName, PayResult, Payment } from '../src/platform/pay'
import type { Permission, PermissionName, PermissionState } from '../src/platform/permission'
import type { RecordedAudio, Recorder, RecorderOptions } from '../src/platform/recorder'
import type { SystemPlatform } from '../src/platform/system'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions, Ui } from '../src/platform/ui'

/**
 * Records every toast, loading change and dialog; dialogs answer from a script. As in the real
 * adapter, the loading indicator and the toasts are apart: hiding the indicator leaves a toast.
 */
export class FakeUi implements Ui {
  readonly toasts: ToastOptions[] = []
  readonly modals: ModalOptions[] = []
  readonly sheets: ActionSheetOptions[] = []
  readonly previews: Array<{ urls: string[]; current?: number | string }> = []
  /** Every loading change in order: the title shown, or null for hidden. */
  readonly loadingLog: Array<string | null> = []
  loading: string | null = null
  private modalAnswers: boolean[] = []
  private sheetAnswers: Array<number | null> = []
  /** Every permission sheet shown, by heading. */
  readonly permissionSheets: string[] = []
  private permissionAnswers: boolean[] = []

  /** The next dialogs answer confirm (true) or cancel (false); unscripted ones confirm. */
  answerModals(...answers: boolean[]): this {
    this.modalAnswers.push(...answers)
    return this
  }

  /** The next permission sheets answer "同意" (true) or "拒绝" (false); unscripted ones refuse. */
  answerPermissionSheets(...answers: boolean[]): this {
    this.permissionAnswers.push(...answers)
    return this
  }

  async permissionSheet(text: { heading: string; explanation: string }): Promise<boolean> {
    this.permissionSheets.push(text.heading)
    return this.permissionAnswers.shift() ?? false
  }

  answerSheets(...answers: Array<number | null>): this {
    this.sheetAnswers.push(...answers)
    return this
  }

  toastTexts(): string[] {
    return this.toasts.map((t) => t.title)
  }

  lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1]
  }

  /** The text toast on screen: a newer one replaces it, hideToast closes it, hideLoading leaves it. */
  shownToast: ToastOptions | null = null

  toast(options: ToastOptions): void {
    this.toasts.push(options)
    this.shownToast = options
  }

  hideToast(): void {
    this.shownToast = null
  }

  showLoading(options: { title?: string } = {}): void {
    this.loading = options.title ?? ''
    this.loadingLog.push(this.loading)
  }

  hideLoading(): void {
    this.loading = null
    this.loadingLog.push(null)
  }

  async modal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push(options)
    const confirm = this.modalAnswers.length ? this.modalAnswers.shift()! : true
    return { confirm, cancel: !confirm }
  }

  async actionSheet(options: ActionSheetOptions): Promise<number | null> {
    this.sheets.push(options)
    return this.sheetAnswers.length ? this.sheetAnswers.shift()! : null
  }

  previewImage(options: { urls: string[]; current?: number | string }): void {
    this.previews.push(options)
  }
}

let fileCounter = 0

export function fakeFile(name = `photo-${++fileCounter}.jpg`, type = 'image/jpeg'): UploadFile {
  return { path: `blob:test/${name}`, name, size: 1024, type }
}

/** Picks answer from a queue; an empty queue is a cancelled pick. */
export class FakeMedia implements Media {
  readonly picks: Array<{ kind: 'image' | 'video'; count?: number; sourceType?: string[] }> = []
  private images: UploadFile[][] = []
  private videos: Array<PickedVideo | null> = []

  willPickImages(...files: UploadFile[]): this {
    this.images.push(files)
    return this
  }

  willPickVideo(video: PickedVideo | null): this {
    this.videos.push(video)
    return this
  }

  async chooseImages(options: { count?: number; sourceType?: string[] } = {}): Promise<UploadFile[]> {
    this.picks.push({ kind: 'image', count: options.count, sourceType: options.sourceType })
    return (this.images.shift() ?? []).slice(0, options.count ?? 9)
  }

  async chooseVideo(): Promise<PickedVideo | null> {
    this.picks.push({ kind: 'video' })
    return this.videos.shift() ?? null
  }
}

export class RecordingMonitor implements Monitor {
  readonly events: MonitorEvent[] = []
  readonly apiCalls: string[] = []

  constructor(readonly options: { projectKey: string; apiSpeed: boolean }) {}

  reportEvent(event: MonitorEvent): void {
    this.events.push(event)
  }

  reportApi(timing: { url: string }): void {
    this.apiCalls.push(timing.url)
  }

  names(): string[] {
    return this.events.map((e) => `${e.name}/${e.ext1}`)
  }
}

/** A fix the test settles by hand, to let other things happen while the phone is locating. */
export interface HeldFix {
  resolve(position: CurrentPosition): void
  reject(): void
}

type ScriptedFix = CurrentPosition | 'fail' | { held: Promise<CurrentPosition> }

/**
 * Picks answer from a queue; an empty queue is a cancelled picker. Fixes answer from their own
 * queue; an empty one is a failed fix, as on a phone that cannot locate.
 */
export class FakeLocation implements Location {
  readonly opened: Array<{ longitude?: number; latitude?: number } | undefined> = []
  /** How many fixes were asked for. */
  located = 0
  private places: Array<PickedPlace | null> = []
  private fixes: ScriptedFix[] = []

  willPick(...places: Array<PickedPlace | null>): this {
    this.places.push(...places)
    return this
  }

  /** The next fixes succeed with these positions. */
  willLocate(...positions: CurrentPosition[]): this {
    this.fixes.push(...positions)
    return this
  }

  /** The next fix fails. */
  failLocate(): this {
    this.fixes.push('fail')
    return this
  }

  /** The next fix waits until the test settles it. */
  holdLocate(): HeldFix {
    let held!: HeldFix
    const promise = new Promise<CurrentPosition>((resolve, reject) => {
      held = { resolve, reject: () => reject(new Error('no position fix')) }
    })
    this.fixes.push({ held: promise })
    return held
  }

  async chooseLocation(options?: { longitude?: number; latitude?: number }): Promise<PickedPlace | null> {
    this.opened.push(options)
    return this.places.shift() ?? null
  }

  async getLocation(): Promise<CurrentPosition> {
    this.located++
    const next = this.fixes.shift() ?? 'fail'
    if (next === 'fail') throw new Error('no position fix')
    if ('held' in next) return next.held
    return { ...next }
  }
}

export class FakeSystem implements SystemPlatform {
  constructor(public osName = 'ios') {}
  getSystemInfo() {
    return { osName: this.osName, windowWidth: 390, windowHeight: 844 }
  }
}

export class FakePermission implements Permission {
  readonly states: Record<PermissionName, PermissionState> = { photo: 'granted', location: 'granted' }
  async state(name: PermissionName): Promise<PermissionState> {
    return this.states[name]
  }
}

export class FakeDialler implements Dialler {
  readonly calls: string[] = []
  makePhoneCall(number: string): void {
    this.calls.push(number)
  }
}

export const fakeCalling: CallingPlugin = { call: async () => {} }

/** A payment the test settles by hand. */
export interface HeldPayment {
  settle(result: PayResult): void
}

/**
 * The platform payment, scripted: each payment takes the next scripted outcome (a success when
 * none is left), and every call is recorded with its provider and order information.
 */
export class FakePayment implements Payment {
  readonly calls: Array<{ provider: PayProviderName; orderInfo: unknown }> = []
  private script: Array<PayResult | Promise<PayResult>> = []

  willSucceed(): this {
    this.script.push({ ok: true })
    return this
  }

  willCancel(): this {
    this.script.push({ ok: false, reason: 'cancel' })
    return this
  }

  willFail(reason: PayFailure = 'fail'): this {
    this.script.push({ ok: false, reason })
    return this
  }

  /** The next payment waits until the test settles it. */
  hold(): HeldPayment {
    let settle!: (result: PayResult) => void
    this.script.push(new Promise<PayResult>((resolve) => (settle = resolve)))
    return { settle: (result) => settle(result) }
  }

  async pay(provider: PayProviderName, orderInfo: unknown): Promise<PayResult> {
    this.calls.push({ provider, orderInfo })
    return (await this.script.shift()) ?? { ok: true }
  }
}

/**
 * The IM client's object-store uploader, scripted: by default it reports 100 and answers the
 * file's own address, as the browser build does; a test can make the next uploads fail, answer a
 * given address, or report progress steps first. Every upload is recorded.
 */
export class FakeImUploader implements ObjectStoreUploader {
  readonly uploads: UploadFile[] = []
  private readonly script: Array<{ url?: string; steps?: number[]; fail?: true }> = []

  willAnswer(url: string, steps: number[] = [100]): this {
    this.script.push({ url, steps })
    return this
  }

  willFail(): this {
    this.script.push({ fail: true })
    return this
  }

  async upload(file: UploadFile, onProgress?: (percent: number) => void): Promise<{ url: string }> {
    this.uploads.push(file)
    const next = this.script.shift() ?? {}
    if (next.fail) throw new Error('upload failed')
    for (const step of next.steps ?? [100]) onProgress?.(step)
    return { url: next.url ?? file.path }
  }
}

/**
 * Downloads answer by address from a table (an unlisted address answers 404, a listed failure
 * rejects as a transport failure); canvases record what each `draw` put on them; exports give
 * numbered files unless told to fail; shares are recorded.
 */
export class FakeCanvas implements CanvasPlatform {
  readonly downloads: string[] = []
  readonly draws: Array<{ id: string; keep: boolean; ops: DrawOperation[] }> = []
  readonly exports: Array<{ id: string; quality: number }> = []
  readonly shares: string[] = []
  private statuses = new Map<string, number | 'fail'>()
  private badPictures = new Set<string>()
  private ratioFails = false
  private exportFails = false
  private files = 0

  /** Downloads of this address answer this status (a file comes only with 200). */
  willAnswer(url: string, statusCode: number | 'fail' = 200): this {
    this.statuses.set(url, statusCode)
    return this
  }

  /** The picture information of the file downloaded from this address cannot be read. */
  unreadable(url: string): this {
    this.badPictures.add(this.fileOf(url))
    return this
  }

  failPixelRatio(): this {
    this.ratioFails = true
    return this
  }

  failExport(): this {
    this.exportFails = true
    return this
  }

  /** The local file a download of this address gives. */
  fileOf(url: string): string {
    return `file:test/${encodeURIComponent(url)}`
  }

  async download(url: string): Promise<DownloadResult> {
    this.downloads.push(url)
    const status = this.statuses.get(url) ?? 404
    if (status === 'fail') throw new Error('download failed')
    return { statusCode: status, path: status === 200 ? this.fileOf(url) : '' }
  }

  async imageInfo(path: string): Promise<ImageInfo> {
    if (this.badPictures.has(path) || !path.startsWith('file:test/')) throw new Error('unreadable picture')
    return { width: 351, height: 371, path }
  }

  async pixelRatio(): Promise<number> {
    if (this.ratioFails) throw new Error('no system information')
    return 2
  }

  canvas(id: string): DrawingCanvas {
    const queue: DrawOperation[] = []
    return {
      ...queueOperations(queue),
      draw: async (keep) => void this.draws.push({ id, keep, ops: queue.splice(0) }),
      export: async (quality) => {
        this.exports.push({ id, quality })
        if (this.exportFails) throw new Error('export failed')
        return `file:test/export-${++this.files}.png`
      },
    }
  }

  async shareImage(path: string): Promise<void> {
    this.shares.push(path)
  }
}

/**
 * A scripted recorder: `willFailToStart()` makes the next start reject (no microphone);
 * `willRecord(audio)` is what the next stop gives (unscripted: 2000 ms, 16000 bytes, audio/mp4);
 * `stopByItself()` ends the recording under way as the 60 s limit does.
 */
export class FakeRecorder implements Recorder {
  readonly starts: RecorderOptions[] = []
  stops = 0
  recording = false
  private failures = 0
  private script: Array<Partial<RecordedAudio>> = []
  private listeners = new Set<(audio: RecordedAudio) => void>()
  private count = 0

  willFailToStart(): this {
    this.failures++
    return this
  }

  willRecord(audio: Partial<RecordedAudio>): this {
    this.script.push(audio)
    return this
  }

  async start(options: RecorderOptions): Promise<void> {
    this.starts.push(options)
    if (this.failures > 0) {
      this.failures--
      throw new Error('microphone refused')
    }
    this.recording = true
  }

  stop(): void {
    this.stops++
    if (this.recording) this.finish()
  }

  stopByItself(): void {
    if (this.recording) this.finish()
  }

  onStop(listener: (audio: RecordedAudio) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private finish() {
    this.recording = false
    const scripted = this.script.shift() ?? { duration: 2000, fileSize: 16000, type: 'audio/mp4' }
    const audio: RecordedAudio = { tempFilePath: `blob:test/voice-${++this.count}`, ...scripted }
    for (const listener of [...this.listeners]) listener(audio)
  }
}
