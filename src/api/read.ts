import type { ApiData, ApiForm, ApiPath } from '.'
import type { Proims } from '../core/proims'
import type { ShowToast } from '../core/showToast'
import { TransportError } from '../platform/http'
import { isOk, type ApiPage } from '../types/api'

/** What an answer means to a screen: its data, or the refusal whose message was shown. */
export type Answer<T> =
  | { ok: true; data: T | null; msg: string }
  | { ok: false; code: number | string | null; msg: string; data: unknown }

/** What the reader needs of the app context. */
export interface ApiCaller {
  proims: Proims
  showToast: ShowToast
}

export interface ReadOptions {
  /** Show nothing on a refusal: the screen treats it its own way. */
  quiet?: boolean
}

/**
 * The one reader of answers: code 1 gives the data; any other code (401 included) shows its
 * `msg` as a toast and changes nothing. A transport failure was shown by `proims` and rejects.
 */
export async function read<P extends ApiPath>(
  ctx: ApiCaller,
  path: P,
  form: ApiForm<P>,
  options: ReadOptions = {},
): Promise<Answer<ApiData<P>>> {
  const res = await ctx.proims(path, form)
  const msg = typeof res.msg === 'string' ? res.msg : ''
  if (isOk(res)) return { ok: true, data: (res.data ?? null) as ApiData<P> | null, msg }
  if (!options.quiet) ctx.showToast(msg)
  return { ok: false, code: res.code ?? null, msg, data: res.data }
}

/**
 * The rows of a list answer: a page object's `data`, or a bare array; anything else is no rows.
 */
export function rowsOf<Row>(data: ApiPage<Row> | Row[] | null | undefined): Row[] {
  if (Array.isArray(data)) return data
  const rows = data?.data
  return Array.isArray(rows) ? rows : []
}

/**
 * The answer, or null when the transport failed: `proims` already showed "请稍后重试", and a
 * screen that changes nothing on a failure has nothing more to do. Anything else still throws.
 */
export async function unlessTransportFailed<T>(sent: Promise<T>): Promise<T | null> {
  try {
    return await sent
  } catch (err) {
    if (err instanceof TransportError) return null
    throw err
  }
}
