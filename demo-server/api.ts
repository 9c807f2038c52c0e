import type { Context, Hono } from 'hono'
import type { ApiData, ApiForm, ApiPath } from '../src/api'
import type { ApiResponse } from '../src/types/api'
import { BASE_MARK } from './seed/documents'
import type { DemoStore, Member } from './store'

/** What every route module gets. */
export interface DemoContext {
  store: DemoStore
  /** Scheme and host that full addresses (uploads, document pictures) begin with. */
  baseUrl(c: Context): string
}

/** One area of the server: registers its routes; app.ts lists them all. */
export type RouteModule = (app: Hono, ctx: DemoContext) => void

/** The form as it arrives: every field is text, and any may be missing. */
export type FormText<F> = { [K in keyof F]?: string }

export interface ApiCall<P extends ApiPath> {
  form: FormText<ApiForm<P>>
  /** The `token` header as sent ("" when absent). */
  token: string
  member: Member | undefined
  c: Context
}

export interface SignedInCall<P extends ApiPath> extends ApiCall<P> {
  member: Member
}

type Reply<P extends ApiPath> = ApiResponse<ApiData<P>> | Promise<ApiResponse<ApiData<P>>>

export function ok<T>(data: T, msg = 'ok'): ApiResponse<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string, code = 0): ApiResponse<never> {
  return { code, msg, data: null }
}

export const NEED_SIGN_IN: ApiResponse<never> = { code: 401, msg: '请先登录', data: null }

/** A coordinate as sent, or undefined when it is not a number within ±`limit` degrees. */
export function coordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || text.trim() === '') return undefined
  const value = Number(text)
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined
}

export function readToken(c: Context): string {
  return c.req.header('token') ?? ''
}

/** The fields of a form-encoded (or multipart) body; anything else reads as no fields. */
export async function readForm(c: Context): Promise<Record<string, string>> {
  const type = (c.req.header('content-type') ?? '').toLowerCase()
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(await c.req.text()))
  }
  if (type.startsWith('multipart/form-data')) {
    const fields: Record<string, string> = {}
    for (const [key, value] of Object.entries(await c.req.parseBody())) {
      if (typeof value === 'string') fields[key] = value
    }
    return fields
  }
  return {}
}

/**
 * Registers `/api/...` handlers typed by the app's contract: a handler gets the form's fields
 * and must answer the `data` its path promises.
 */
export function apiRoutes(app: Hono, { store }: DemoContext) {
  async function call<P extends ApiPath>(c: Context): Promise<ApiCall<P>> {
    const token = readToken(c)
    const form = (await readForm(c)) as FormText<ApiForm<P>>
    return { form, token, member: store.members.forToken(token), c }
  }
  return {
    open<P extends ApiPath>(path: P, handler: (call: ApiCall<P>) => Reply<P>): void {
      app.post(path, async (c) => c.json(await handler(await call<P>(c))))
    },
    /** Answers 401 without a valid session, as the real server does. */
    signedIn<P extends ApiPath>(path: P, handler: (call: SignedInCall<P>) => Reply<P>): void {
      app.post(path, async (c) => {
        const req = await call<P>(c)
        const member = req.member
        if (!member) return c.json(NEED_SIGN_IN)
        return c.json(await handler({ ...req, member }))
      })
    },
  }
}

/** A whole number of at least 1 as sent, or undefined. */
export function positiveInt(text: string | undefined): number | undefined {
  const value = (text ?? '').trim()
  if (!/^\d{1,15}$/.test(value)) return undefined
  const n = Number(value)
  return n >= 1 ? n : undefined
}

export const PAGE_MSG = { PAGE_INVALID: '分页参数不正确' } as const

/**
 * `page` (from 1) and `pagenum` as sent, each falling back to its default when absent or empty;
 * undefined when either is not a whole number in range.
 */
export function pageOf(
  form: { page?: string; pagenum?: string },
  defaults: { size: number; maxSize: number },
): { offset: number; limit: number } | undefined {
  const given = (text: string | undefined) => text === undefined || text.trim() === ''
  const page = given(form.page) ? 1 : positiveInt(form.page)
  const size = given(form.pagenum) ? defaults.size : positiveInt(form.pagenum)
  if (page === undefined || size === undefined || size > defaults.maxSize) return undefined
  return { offset: (page - 1) * size, limit: size }
}

/** A stored address as the app gets it: a path of this server or a seeded full address, made whole. */
export function fullAddress(stored: string, base: string): string {
  const expanded = stored.split(BASE_MARK).join(base)
  return expanded.startsWith('/') ? base + expanded : expanded
}

/**
 * A form's pictures (addresses joined by ",") as kept, or null when one is not an upload of this
 * server made by a member (a seeded picture or another host), or there are more than `max`.
 */
export function ownUploadList(store: DemoStore, images: string, base: string, max: number): string | null {
  if (images === '') return ''
  const list = images.split(',')
  if (list.length > max) return null
  for (const url of list) {
    if (!url.startsWith(`${base}/uploads/`)) return null
    const file = store.files.get(url.slice(base.length))
    if (!file || file.seeded) return null
  }
  return images
}
