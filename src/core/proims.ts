import type { ApiData, ApiForm, ApiPath } from '../api'
import type { AppConfig } from '../app/config'
import type { Http } from '../platform/http'
import type { Storage } from '../platform/storage'
import type { ApiResponse, Form } from '../types/api'
import { sessionToken } from './session'
import type { ShowToast } from './showToast'

export type Proims = <P extends ApiPath>(path: P, form: ApiForm<P>) => Promise<ApiResponse<ApiData<P>>>

export const RETRY_LATER = '请稍后重试'

/** Reads an answer body: anything but a JSON object is an empty record (no code, no msg). */
export function parseEnvelope<T>(text: string): ApiResponse<T> {
  try {
    const body: unknown = JSON.parse(text)
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as ApiResponse<T>) : {}
  } catch {
    return {}
  }
}

/**
 * The service client. Posts the form to the app server with the stored session token and hands
 * back whatever the server answered, whatever its code or HTTP status; only a transport failure
 * rejects, after "请稍后重试".
 */
export function createProims(deps: { http: Http; storage: Storage; config: AppConfig; showToast: ShowToast }): Proims {
  return async (path, form) => {
    try {
      const headers = { token: sessionToken(deps.storage) }
      const answer = await deps.http.postForm(deps.config.appServer + path, form as Form, headers, deps.config.timeoutMs)
      return parseEnvelope(answer.text)
    } catch (err) {
      deps.showToast(RETRY_LATER, 1200)
      throw err
    }
  }
}
