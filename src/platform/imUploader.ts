import { UPLOAD_FIELD, UPLOAD_PATH } from '../api/common'
import { parseEnvelope } from '../core/proims'
import type { ImFile, ImMediaUploader } from './im/types'

/** The part of XMLHttpRequest the uploader uses (fetch gives no upload progress). */
export interface UploadRequest {
  open(method: string, url: string): void
  setRequestHeader(name: string, value: string): void
  send(body: FormData): void
  timeout: number
  readonly status: number
  readonly responseText: string
  readonly upload: { onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null }
  onload: (() => void) | null
  onerror: (() => void) | null
  ontimeout: (() => void) | null
  onabort: (() => void) | null
}

export interface ServerUploaderDeps {
  appServer: string
  timeoutMs: number
  /** The session token at the time of the upload. */
  token(): string
  createRequest?: () => UploadRequest
  /** Reads a file the page holds only by its address (an object URL). */
  readBlob?: (path: string) => Promise<Blob>
}

const EXT_OF_TYPE: Record<string, string> = {
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/webm': 'weba',
  'audio/ogg': 'ogg',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/**
 * Pictures and voice of IM messages go to the app server's object store, so the partner's window
 * can load them: the message carries the store's http(s) address, never the page's own blob.
 */
export function createServerImUploader(deps: ServerUploaderDeps): ImMediaUploader {
  const createRequest = deps.createRequest ?? (() => new XMLHttpRequest() as unknown as UploadRequest)
  const readBlob = deps.readBlob ?? (async (path: string) => (await fetch(path)).blob())

  return {
    async upload(file: ImFile & { name?: string }, onProgress) {
      const blob = file.blob ?? (file.path ? await readBlob(file.path) : null)
      if (!blob) throw new Error('nothing to upload')
      const type = (file.type || blob.type || '').split(';')[0]!.trim().toLowerCase()
      const name = file.name || `${type.startsWith('audio/') ? 'voice' : 'picture'}.${EXT_OF_TYPE[type] ?? 'bin'}`
      const body = new FormData()
      body.append(UPLOAD_FIELD, new File([blob], name, { type: type || blob.type }))

      const text = await new Promise<string>((resolve, reject) => {
        const request = createRequest()
        request.open('POST', deps.appServer + UPLOAD_PATH)
        request.setRequestHeader('token', deps.token())
        request.timeout = deps.timeoutMs
        request.upload.onprogress = (event) => {
          if (event.lengthComputable && event.total > 0) onProgress?.(Math.min(99, Math.floor((event.loaded / event.total) * 100)))
        }
        request.onload = () => (request.status >= 200 && request.status < 300 ? resolve(request.responseText) : reject(new Error(`upload answered ${request.status}`)))
        request.onerror = () => reject(new Error('upload failed'))
        request.ontimeout = () => reject(new Error('upload timed out'))
        request.onabort = () => reject(new Error('upload aborted'))
        request.send(body)
      })
      const fullurl = (parseEnvelope<{ fullurl?: unknown }>(text) as { data?: { fullurl?: unknown } | null }).data?.fullurl
      if (typeof fullurl !== 'string' || !/^https?:\/\//i.test(fullurl)) throw new Error('upload gave no address')
      onProgress?.(100)
      return { url: fullurl }
    },
  }
}
