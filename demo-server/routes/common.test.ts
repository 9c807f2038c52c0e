/*
 * Uploads files through the test server and fetches them back at the answered address, comparing
 * bytes, types and headers. Refusals are checked by the code and message in the JSON body. A
 * second server, set up with a public base, serves only the test of full addresses. The range
 * tests rely on the shared PNG sample being exactly 8 bytes long.
 */
import { describe, expect, it } from 'vitest'
import { PNG as png, pngFile, testServer } from '../testing'

const { app, upload, demoToken } = testServer()
const cdn = testServer({ publicBase: 'https://cdn.example.com/' })

describe('/api/common/upload', () => {
  it.each([
    ['no token header', null],
    ['an empty token', ''],
    ['the text "null"', 'null'],
    ['an unknown token', 'f00d'],
  ])('refuses %s with 401', async (_, token) => {
    const res = await upload(pngFile(), token)
    // The 401 is the `code` in the JSON body; the route sends it with an ordinary HTTP 200, so
    // checking `res.status` would not show the refusal.
    expect(await res.json()).toEqual({ code: 401, msg: '请先登录', data: null })
  })

  it('keeps the bytes and serves them at the answered address', async () => {
    const res = await upload(pngFile(), demoToken())
    const body = (await res.json()) as { code: number; msg: string; data: { url: string; fullurl: string } }
    expect(body).toMatchObject({ code: 1, msg: '上传成功' })
    // The stored name is random hex plus an extension derived from the file's type; the name the
    // client sent doesn't appear in it.
    expect(body.data.url).toMatch(/^\/uploads\/u\/[0-9a-f]+\.png$/)
    expect(body.data.fullurl).toBe('http://demo.test:8080' + body.data.url)

    const got = await app.request(body.data.fullurl)
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toBe('image/png')
    expect(got.headers.get('x-content-type-options')).toBe('nosniff')
    expect(got.headers.get('content-security-policy')).toContain('sandbox')
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(png)

    // Both ends of a byte range are inclusive, so 2-4 is three bytes, while `slice` leaves out its
    // end and needs 5.
    const part = await app.request(body.data.url, { headers: { range: 'bytes=2-4' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe('bytes 2-4/8')
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(png.slice(2, 5))
  })

  // The first case has no type, so the extension decides: `JPG` is lower-cased and gives
  // `image/jpeg`. The voice files have no extension, so their type alone must settle both the
  // stored extension and the served type.
  it.each([
    ['a phone picture without a type', new File([png], 'IMG_0001.JPG'), /\.jpg$/, 'image/jpeg'],
    ['a video', new File([png], 'clip.mp4', { type: 'video/mp4' }), /\.mp4$/, 'video/mp4'],
    // Voice messages as each browser's recorder gives them (type parameters dropped).
    ['Chromium voice', new File([png], 'voice', { type: 'audio/webm;codecs=opus' }), /\.weba$/, 'audio/webm'],
    ['Safari voice', new File([png], 'voice', { type: 'audio/mp4' }), /\.m4a$/, 'audio/mp4'],
    ['AAC voice', new File([png], 'voice', { type: 'audio/aac' }), /\.aac$/, 'audio/aac'],
    ['Firefox voice', new File([png], 'voice', { type: 'audio/ogg;codecs=opus' }), /\.ogg$/, 'audio/ogg'],
  ])('accepts %s', async (_, file, ext, type) => {
    const { data } = (await (await upload(file, demoToken())).json()) as { data: { url: string } }
    expect(data.url).toMatch(ext)
    expect((await app.request(data.url)).headers.get('content-type')).toBe(type)
  })

  it.each([
    ['clip.mp4', 'video/mp4', /\.mp4$/],
    ['clip.webm', 'video/webm', /\.webm$/],
    ['IMG_0002.MOV', 'video/quicktime', /\.mov$/],
  ])('accepts a video of a few MB, %s, and serves all of it', async (name, type, ext) => {
    // 251 is prime, so the pattern doesn't line up with power-of-two chunks: byte 65536 is 25, not
    // 0. A lost or swapped 64 KiB chunk would therefore show in the comparison.
    const bytes = new Uint8Array(3 * 1024 * 1024).map((_, i) => i % 251)
    const { code, data } = (await (await upload(new File([bytes], name, { type }), demoToken())).json()) as { code: number; data: { url: string } }
    expect(code).toBe(1)
    expect(data.url).toMatch(ext)
    const got = await app.request(data.url)
    expect(got.headers.get('content-type')).toBe(type)
    // Compared as one buffer: an element-wise comparison of megabytes is far too slow.
    expect(Buffer.from(await got.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true)
  })

  it('begins full addresses with the configured public base', async () => {
    // Sent to localhost on purpose: the configured base has to win over the request's host.
    const res = await cdn.upload(pngFile(), cdn.demoToken(), 'http://localhost/api/common/upload')
    const { data } = (await res.json()) as { data: { url: string; fullurl: string } }
    // The base was configured with a trailing slash and `url` begins with one, so this also checks
    // that they don't double.
    expect(data.fullurl).toBe('https://cdn.example.com' + data.url)
  })

  // The two size cases stop at different places. One byte over 20 MB still fits the body limit,
  // which leaves 64 KiB for the form's own parts, and is caught by the file size check; 21 MB
  // exceeds the body limit itself. Both must give the same message.
  it.each([
    ['no file', null, '请选择要上传的文件'],
    ['an empty file', new File([], 'a.png', { type: 'image/png' }), '请选择要上传的文件'],
    ['a text file', new File(['hi'], 'a.txt', { type: 'text/plain' }), '只能上传图片或视频'],
    ['an SVG picture', new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' }), '只能上传图片或视频'],
    ['other audio', new File(['RIFF'], 'a.wav', { type: 'audio/wav' }), '只能上传图片或视频'],
    ['a file over 20 MB', new File([new Uint8Array(20 * 1024 * 1024 + 1)], 'a.png', { type: 'image/png' }), '文件不能超过20MB'],
    ['a video over 20 MB', new File([new Uint8Array(21 * 1024 * 1024)], 'long.mp4', { type: 'video/mp4' }), '文件不能超过20MB'],
  ])('refuses %s', async (_, file, msg) => {
    const res = await upload(file, demoToken())
    expect(await res.json()).toEqual({ code: 0, msg, data: null })
  })

  it('answers 404 for a file that was never stored', async () => {
    expect((await app.request('/uploads/u/nothing.png')).status).toBe(404)
  })
})

describe('/uploads/* byte ranges', () => {
  // With 8 bytes the last index is 7. `-3` counts from the end, so it starts at 8 - 3 = 5; the end
  // 100 is cut to 7; a start of 8 equals the size, leaving nothing to send, hence 416.
  it.each([
    ['an open end', 'bytes=5-', 206, 'bytes 5-7/8', png.slice(5)],
    ['the last bytes', 'bytes=-3', 206, 'bytes 5-7/8', png.slice(5)],
    ['an end past the file', 'bytes=6-100', 206, 'bytes 6-7/8', png.slice(6)],
    ['a start past the file', 'bytes=8-', 416, 'bytes */8', new Uint8Array(0)],
  ])('%s', async (_, range, status, contentRange, bytes) => {
    const { data } = (await (await upload(pngFile(), demoToken())).json()) as { data: { url: string } }
    const res = await app.request(data.url, { headers: { range } })
    expect(res.status).toBe(status)
    expect(res.headers.get('content-range')).toBe(contentRange)
    // The 416 answer has no body, which reads as zero bytes, so one comparison fits all the cases.
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
  })
})
