/*
 * Runs the uploader against a fake request, so nothing goes over the network. A test gives `setup`
 * a script; when the uploader calls `send`, the fake keeps the form and runs that script, which
 * fires the handlers the uploader has just installed. The test then compares the promise's
 * outcome, the progress values and the request recorded in `made`.
 */
import { describe, expect, it } from 'vitest'
import { createServerImUploader, type UploadRequest } from './imUploader'

class FakeRequest implements UploadRequest {
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: FormData | null = null
  timeout = 0
  status = 0
  responseText = ''
  upload: UploadRequest['upload'] = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  send(body: FormData) {
    this.body = body
    // The uploader installs its handlers before it calls `send`, so the script finds them in
    // place.
    this.script(this)
  }
  constructor(private readonly script: (request: FakeRequest) => void) {}
}

/**
 * Answers in a microtask, once `send` has returned. Status and text are set before `onload`
 * because the uploader reads both inside that handler.
 */
const answering = (status: number, body: unknown, progress: Array<[number, number]> = []) => (request: FakeRequest) =>
  queueMicrotask(() => {
    for (const [loaded, total] of progress) request.upload.onprogress?.({ loaded, total, lengthComputable: true })
    request.status = status
    // A string goes out unserialised, which is how '<html>' reaches the envelope parser as text
    // that is not JSON.
    request.responseText = typeof body === 'string' ? body : JSON.stringify(body)
    request.onload?.()
  })

function setup(script: (request: FakeRequest) => void) {
  const made: FakeRequest[] = []
  const uploader = createServerImUploader({
    appServer: 'https://app.test',
    timeoutMs: 60000,
    token: () => 'tok-1',
    createRequest: () => {
      const request = new FakeRequest(script)
      made.push(request)
      return request
    },
    readBlob: async () => new Blob(['held by address'], { type: 'audio/webm' }),
  })
  return { uploader, made }
}

/**
 * Carries both a blob and a path; the blob wins, so `readBlob` is not called for it.
 */
const voice = { blob: new Blob(['voice'], { type: 'audio/mp4' }), size: 5, type: 'audio/mp4', duration: 2000, path: 'blob:page/1' }
const OK = { code: 1, msg: '上传成功', data: { url: '/uploads/u/a.m4a', fullurl: 'http://demo.test/uploads/u/a.m4a' } }

describe('the IM uploader', () => {
  it('posts the file with the session token and reports the upload progress, then 100', async () => {
    const { uploader, made } = setup(answering(200, OK, [[1, 4], [3, 4], [4, 4]]))
    const progress: number[] = []
    await expect(uploader.upload(voice, (p) => progress.push(p))).resolves.toEqual({ url: 'http://demo.test/uploads/u/a.m4a' })
    // 1/4 gives 25 and 3/4 gives 75, but 4/4 is held at 99: 100 comes only once the answer has
    // yielded a usable address.
    expect(progress).toEqual([25, 75, 99, 100])
    const [request] = made
    expect([request!.method, request!.url, request!.headers]).toEqual(['POST', 'https://app.test/api/common/upload', { token: 'tok-1' }])
    const part = request!.body!.get('file') as File
    expect([part.name, part.type, part.size]).toEqual(['voice.m4a', 'audio/mp4', 5])
  })

  it('reads a file the page holds only by its address', async () => {
    const { uploader, made } = setup(answering(200, OK))
    await uploader.upload({ path: 'blob:page/2', size: 15 })
    const part = made[0]!.body!.get('file') as File
    // The file names no type, so the blob's own audio/webm picks the extension; 15 is the length
    // of 'held by address'.
    expect([part.name, part.type, part.size]).toEqual(['voice.weba', 'audio/webm', 15])
  })

  it.each([
    ['a refusal', answering(200, { code: 0, msg: '只能上传图片或视频', data: null })],
    ['an answer that is not JSON', answering(200, '<html>')],
    ['a blob address in the answer', answering(200, { code: 1, data: { fullurl: 'blob:http://x/1' } })],
    ['an HTTP error', answering(500, OK)],
    ['a network failure', (r: FakeRequest) => queueMicrotask(() => r.onerror?.())],
    ['a timeout', (r: FakeRequest) => queueMicrotask(() => r.ontimeout?.())],
  ])('fails on %s and never reports 100', async (_, script) => {
    const { uploader } = setup(script)
    const progress: number[] = []
    await expect(uploader.upload(voice, (p) => progress.push(p))).rejects.toThrow()
    // These scripts send no progress events, so a 100 here could only come from the uploader's
    // final report.
    expect(progress).not.toContain(100)
  })
})
