/*
 * Carries form posts, file uploads and plain reads over fetch, and turns a failed or timed-out
 * request into a TransportError. The calls share one send, which runs fetch against an abort timer
 * and tells the timing listeners about success and failure alike. An HTTP error status is still an
 * answer: it resolves with its status and text, and the caller has to judge it.
 */
import type { Form } from '../types/api'

/** The raw answer of the transport; the service client reads it. */
export interface HttpAnswer {
  status: number
  text: string
}

/** A failure before any answer: no network, the time-out, an aborted request. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface UploadFile {
  /** An address the page can show (an object URL in the browser). */
  path: string
  name: string
  size: number
  type: string
  blob?: Blob
}

export interface ApiTiming {
  url: string
  ms: number
  /**
   * Null when the request failed before a response came; a time-out while the body is being read
   * still leaves the status here.
   */
  status: number | null
}

export interface Http {
  postForm(url: string, form: Form, headers: Record<string, string>, timeoutMs: number): Promise<HttpAnswer>
  upload(url: string, file: UploadFile, field: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpAnswer>
  get(url: string, timeoutMs: number): Promise<HttpAnswer>
  /** Timing of each call, for the monitoring reporter. */
  onTiming(listener: (timing: ApiTiming) => void): void
}

/** Form bodies are always built by the encoder, never by joining strings. */
export function encodeForm(form: Form): URLSearchParams {
  const body = new URLSearchParams()
  // Absent values are left out, but zero, false and empty text are sent: { a: 0, b: null } becomes
  // a=0.
  for (const [key, value] of Object.entries(form)) {
    if (value === undefined || value === null) continue
    body.append(key, String(value))
  }
  return body
}

export function createFetchHttp(fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)): Http {
  const listeners: Array<(timing: ApiTiming) => void> = []

  async function send(url: string, init: RequestInit, timeoutMs: number): Promise<HttpAnswer> {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeoutMs)
    const started = Date.now()
    let status: number | null = null
    try {
      const res = await fetchImpl(url, { ...init, signal: controller.signal })
      status = res.status
      // Awaited inside the try, so the time-out also covers the body and a failed read becomes a
      // TransportError.
      return { status: res.status, text: await res.text() }
    } catch (err) {
      // Only the timer aborts this controller, so an aborted signal means the time-out whatever
      // error fetch raised.
      if (controller.signal.aborted) throw new TransportError('timeout', true)
      throw new TransportError(err instanceof Error ? err.message : 'network error')
    } finally {
      clearTimeout(timer)
      const timing = { url, ms: Date.now() - started, status }
      for (const listener of listeners) listener(timing)
    }
  }

  return {
    postForm(url, form, headers, timeoutMs) {
      return send(url, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        body: encodeForm(form),
      }, timeoutMs)
    },
    async upload(url, file, field, headers, timeoutMs) {
      const blob: Blob = file.blob ? file.blob : await (await fetchImpl(file.path)).blob()
      // No content-type is added here, because fetch writes the multipart one with its boundary.
      const body = new FormData()
      body.append(field, blob, file.name)
      return send(url, { method: 'POST', headers, body }, timeoutMs)
    },
    get(url, timeoutMs) {
      return send(url, { method: 'GET' }, timeoutMs)
    },
    onTiming(listener) {
      listeners.push(listener)
    },
  }
}
