import { UPLOAD_FIELD, UPLOAD_PATH } from '../api/common'
import type { AppConfig } from '../app/config'
import type { Http, UploadFile } from '../platform/http'
import type { Media } from '../platform/media'
import type { Storage } from '../platform/storage'
import type { Ui } from '../platform/ui'
import type { UploadResult } from '../types/api'
import { parseEnvelope } from './proims'
import { sessionToken } from './session'

/** An upload whose answer is not JSON or carries no `data.fullurl`. */
export class UploadFailed extends Error {
  constructor(readonly result: UploadResult) {
    super('upload failed')
    this.name = 'UploadFailed'
  }
}

export interface Uploads {
  /** Uploads one picked file; resolves with its answer, which always carries `data.fullurl`. */
  uploadFile(file: UploadFile): Promise<UploadResult & { data: { fullurl: string } }>
  /** Single form: the first picked picture. Null when the member cancels the pick. */
  uplimg_api(): Promise<UploadResult | null>
  /**
   * Sequential form: one upload at a time in the order of the pick, failures skipped.
   * `loading: false` goes up without the loading text (a form that shows none).
   */
  uploadSequential(onAddress: (fullurl: string) => void, options?: { loading?: boolean }): Promise<void>
  /** Parallel form: every picked picture at once, addresses in the order the answers arrive. */
  uploadParallel(onAddress: (fullurl: string) => void): Promise<void>
}

const PICK = { count: 9, sourceType: ['album' as const], sizeType: ['original' as const, 'compressed' as const] }

export function createUploads(deps: { http: Http; storage: Storage; config: AppConfig; media: Media; ui: Ui }): Uploads {
  async function uploadFile(file: UploadFile) {
    const headers = { token: sessionToken(deps.storage) }
    const answer = await deps.http.upload(deps.config.appServer + UPLOAD_PATH, file, UPLOAD_FIELD, headers, deps.config.timeoutMs)
    const result = parseEnvelope<{ fullurl: string }>(answer.text) as UploadResult
    const fullurl = result.data?.fullurl
    if (typeof fullurl !== 'string' || fullurl === '') throw new UploadFailed(result)
    return result as UploadResult & { data: { fullurl: string } }
  }

  return {
    uploadFile,
    async uplimg_api() {
      const [first] = await deps.media.chooseImages(PICK)
      if (!first) return null
      deps.ui.showLoading({ title: '上传中' })
      try {
        return await uploadFile(first)
      } finally {
        deps.ui.hideLoading()
      }
    },
    async uploadSequential(onAddress, options = {}) {
      // Each chain keeps its own list and position, so a second pick cannot disturb the first.
      const picked = await deps.media.chooseImages(PICK)
      if (!picked.length) return
      const loading = options.loading !== false
      if (loading) deps.ui.showLoading({ title: '上传中...' })
      try {
        for (const file of picked) {
          try {
            onAddress((await uploadFile(file)).data.fullurl)
          } catch (err) {
            console.warn('[upload] skipped a picture', err instanceof Error ? err.message : err)
          }
        }
      } finally {
        if (loading) deps.ui.hideLoading()
      }
    },
    async uploadParallel(onAddress) {
      const picked = await deps.media.chooseImages(PICK)
      await Promise.all(
        picked.map((file) =>
          uploadFile(file).then(
            (result) => onAddress(result.data.fullurl),
            (err) => console.warn('[upload] dropped a picture', err instanceof Error ? err.message : err),
          ),
        ),
      )
    },
  }
}
