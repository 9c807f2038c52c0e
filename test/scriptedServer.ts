import { encodeForm, TransportError, type ApiTiming, type Http, type HttpAnswer, type UploadFile } from '../src/platform/http'
import type { Form } from '../src/types/api'

export interface RecordedRequest {
  kind: 'post' | 'upload' | 'get'
  /** The path after the app server's base URL (or the whole URL for other hosts). */
  path: string
  url: string
  fields: Record<string, string>
  /** The `token` header as sent; null when no header was sent. */
  token: string | null
  file?: UploadFile
}

/** A handler's answer: a JSON body (sent with status 200), a raw answer, or a transport failure. */
export type Reply = object | RawReply | typeof TRANSPORT_FAILURE
export interface RawReply {
  status: number
  text: string
}

export const TRANSPORT_FAILURE = Symbol('transport failure')

export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>

/** A held request: released later with a reply, to test answers that arrive out of order. */
export interface Held {
  readonly request: RecordedRequest
  release(reply: Reply): void
  fail(): void
}

export function raw(status: number, body: unknown): RawReply {
  return { status, text: typeof body === 'string' ? body : JSON.stringify(body) }
}

const isRaw = (reply: Reply): reply is RawReply =>
  typeof reply === 'object' && reply !== null && 'status' in reply && 'text' in reply && Object.keys(reply).length === 2

/**
 * The scripted app server of the tests: handlers per path, every request recorded with its
 * path, fields and token header. Holding a path keeps its answers back until released.
 */
export class ScriptedServer implements Http {
  readonly requests: RecordedRequest[] = []
  private readonly handlers = new Map<string, Handler>()
  private readonly holding = new Set<string>()
  private readonly heldQueue: Held[] = []
  private readonly timingListeners: Array<(t: ApiTiming) => void> = []

  constructor(private readonly base: string) {}

  on(path: string, handler: Handler | Reply): this {
    this.handlers.set(path, typeof handler === 'function' ? (handler as Handler) : () => handler)
    return this
  }

  /** From now on requests to this path wait; `held()` lists them in arrival order. */
  hold(path: string): this {
    this.holding.add(path)
    return this
  }

  unhold(path: string): this {
    this.holding.delete(path)
    return this
  }

  held(path?: string): Held[] {
    return this.heldQueue.filter((h) => !path || h.request.path === path)
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  last(path?: string): RecordedRequest | undefined {
    const list = path ? this.requestsTo(path) : this.requests
    return list[list.length - 1]
  }

  postForm(url: string, form: Form, headers: Record<string, string>): Promise<HttpAnswer> {
    // Exactly what the real transport sends: an undefined field is left out.
    const fields = Object.fromEntries(encodeForm(form))
    return this.handle({ kind: 'post', url, path: this.pathOf(url), fields, token: headers.token ?? null })
  }

  upload(url: string, file: UploadFile, field: string, headers: Record<string, string>): Promise<HttpAnswer> {
    return this.handle({ kind: 'upload', url, path: this.pathOf(url), fields: { field }, token: headers.token ?? null, file })
  }

  get(url: string): Promise<HttpAnswer> {
    const parsed = new URL(url)
    return this.handle({
      kind: 'get',
      url,
      path: url.startsWith(this.base) ? parsed.pathname : parsed.origin + parsed.pathname,
      fields: Object.fromEntries(parsed.searchParams),
      token: null,
    })
  }

  onTiming(listener: (t: ApiTiming) => void): void {
    this.timingListeners.push(listener)
  }

  private pathOf(url: string): string {
    return url.startsWith(this.base) ? url.slice(this.base.length) : url
  }

  private async handle(req: RecordedRequest): Promise<HttpAnswer> {
    this.requests.push(req)
    let reply: Reply
    if (this.holding.has(req.path)) {
      reply = await new Promise<Reply>((resolve) => {
        const held: Held = {
          request: req,
          release: (r) => {
            this.heldQueue.splice(this.heldQueue.indexOf(held), 1)
            resolve(r)
          },
          fail: () => held.release(TRANSPORT_FAILURE),
        }
        this.heldQueue.push(held)
      })
    } else {
      const handler = this.handlers.get(req.path)
      reply = handler ? await handler(req) : raw(404, 'not scripted')
    }
    for (const listener of this.timingListeners) listener({ url: req.url, ms: 0, status: reply === TRANSPORT_FAILURE ? null : 200 })
    if (reply === TRANSPORT_FAILURE) throw new TransportError('network error')
    if (isRaw(reply)) return reply
    return { status: 200, text: JSON.stringify(reply) }
  }
}
