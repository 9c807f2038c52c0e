import type { Context, Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { bodyLimit } from 'hono/body-limit'
import { UPLOAD_FIELD, UPLOAD_PATH } from '../../src/api/common'
import type { UploadResult } from '../../src/types/api'
import { NEED_SIGN_IN, fail, readToken, type DemoContext } from '../api'
import type { FileStore, StoredFile } from '../store/files'

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

/**
 * The types a member may upload, by MIME type. SVG is left out on purpose: it can carry script,
 * and uploads are served from the app's own origin.
 */
const UPLOAD_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
  // Voice messages, in whatever container the browser's recorder gives.
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/webm': 'weba',
  'audio/ogg': 'ogg',
}

const TYPE_OF_EXT: Record<string, string> = {
  ...Object.fromEntries(Object.entries(UPLOAD_TYPES).map(([type, ext]) => [ext, type])),
  jpeg: 'image/jpeg',
}

/** The stored type and extension of a file, or undefined when it is no picture, video or voice. */
export function uploadTypeOf(file: { type: string; name: string }): { type: string; ext: string } | undefined {
  let type = file.type.split(';')[0]?.trim().toLowerCase() ?? ''
  // Some phones send no type (or a generic one) for their pictures; the name tells then.
  if (type === '' || type === 'application/octet-stream') {
    const ext = /\.([a-z0-9]+)$/i.exec(file.name)?.[1]?.toLowerCase() ?? ''
    type = TYPE_OF_EXT[ext] ?? ''
  }
  const ext = UPLOAD_TYPES[type]
  return ext ? { type, ext } : undefined
}

const answer = (c: Context, body: UploadResult) => c.json(body)

function serveFile(c: Context, files: FileStore, file: StoredFile): Response {
  const size = file.size
  const headers: Record<string, string> = {
    'Content-Type': file.type,
    'Cache-Control': file.seeded ? 'public, max-age=3600' : 'public, max-age=31536000, immutable',
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    // A stored file is shown, never run as a page of this origin.
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
  }
  const gone = () => c.text('Not Found', 404)
  // Video players seek with byte ranges.
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '')
  if (range && (range[1] || range[2])) {
    let start = range[1] ? Number(range[1]) : size - Number(range[2])
    let end = range[1] && range[2] ? Number(range[2]) : size - 1
    start = Math.max(0, start)
    end = Math.min(end, size - 1)
    if (start > end || start >= size) {
      return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` })
    }
    const bytes = files.read(file, start, end)
    if (!bytes) return gone()
    return c.body(bytes, 206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(bytes.byteLength),
    })
  }
  const bytes = files.read(file)
  if (!bytes) return gone()
  return c.body(bytes, 200, { ...headers, 'Content-Length': String(bytes.byteLength) })
}

/** The picture, video and voice upload, and the object store that serves what was uploaded or seeded. */
export function commonRoutes(app: Hono, ctx: DemoContext): void {
  const { store } = ctx

  app.post(
    UPLOAD_PATH,
    // The session is checked before the body is read.
    async (c, next) => (store.members.forToken(readToken(c)) ? next() : answer(c, NEED_SIGN_IN)),
    bodyLimit({
      maxSize: MAX_UPLOAD_BYTES + 64 * 1024,
      onError: (c) => answer(c, fail('文件不能超过20MB')),
    }),
    async (c) => {
      const member = store.members.forToken(readToken(c))
      let body: Record<string, string | File | (string | File)[]>
      try {
        body = await c.req.parseBody()
      } catch {
        return answer(c, fail('请选择要上传的文件'))
      }
      const part = body[UPLOAD_FIELD]
      const file = Array.isArray(part) ? part[0] : part
      if (!(file instanceof File) || file.size === 0) return answer(c, fail('请选择要上传的文件'))
      if (file.size > MAX_UPLOAD_BYTES) return answer(c, fail('文件不能超过20MB'))
      const kind = uploadTypeOf(file)
      if (!kind) return answer(c, fail('只能上传图片或视频'))
      const url = `/uploads/u/${randomBytes(8).toString('hex')}.${kind.ext}`
      store.files.put({
        path: url,
        type: kind.type,
        bytes: new Uint8Array(await file.arrayBuffer()),
        seeded: false,
        ...(member ? { owner: member.id } : {}),
      })
      return answer(c, { code: 1, msg: '上传成功', data: { url, fullurl: ctx.baseUrl(c) + url } })
    },
  )

  app.get('/uploads/*', (c) => {
    const file = store.files.get(c.req.path)
    return file ? serveFile(c, store.files, file) : c.text('Not Found', 404)
  })
}
