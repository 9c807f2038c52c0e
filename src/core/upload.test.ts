/*
 * Runs the three upload forms of an app context against a scripted server, a fake picture picker
 * and a recorded UI. A test queues picks, scripts or holds the answers of the upload path, calls
 * one form, then reads the requests, the loading log and the toasts. Picks have to be queued
 * before the call, because the forms choose their pictures first. Holding answers lets a test
 * decide when uploads finish, which is what tells the sequential form from the parallel one.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../test/harness'
import { fakeFile } from '../../test/fakePlatform'
import { raw, TRANSPORT_FAILURE } from '../../test/scriptedServer'
import { UploadFailed } from './upload'

/**
 * uploadFile itself checks just `data.fullurl`, which must be a non-empty string, so this field is
 * what makes the answer a success.
 */
const uploaded = (name: string) => ({ code: 1, msg: '上传成功', data: { fullurl: `https://cdn.test/u/${name}` } })

function app() {
  const t = createTestApp({ storage: { token2: 'tok' } })
  // Skipped and dropped pictures are reported through console.warn, so expected failures would
  // otherwise clutter the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  return t
}

describe('single upload (uplimg_api)', () => {
  it('opens the album for at most 9 and uploads only the first of three picked pictures', async () => {
    const t = app()
    t.media.willPickImages(fakeFile('a.jpg'), fakeFile('b.jpg'), fakeFile('c.jpg'))
    t.server.on('/api/common/upload', (req) => uploaded(req.file!.name))
    const result = await t.ctx.uplimg_api()
    expect(result?.data?.fullurl).toBe('https://cdn.test/u/a.jpg')
    expect(t.media.picks).toEqual([{ kind: 'image', count: 9, sourceType: ['album'] }])
    expect(t.server.requests.map((r) => [r.kind, r.path, r.fields.field, r.token, r.file?.name])).toEqual([
      ['upload', '/api/common/upload', 'file', 'tok', 'a.jpg'],
    ])
    // The null entry is the hide, so the log shows one opening followed by one closing.
    expect(t.ui.loadingLog).toEqual(['上传中', null])
  })

  it('a cancelled pick ends without result, request or indicator', async () => {
    const t = app()
    // No pick was queued, so there is no first picture and the method returns before it reaches
    // showLoading.
    await expect(t.ctx.uplimg_api()).resolves.toBeNull()
    expect(t.server.requests).toEqual([])
    expect(t.ui.loadingLog).toEqual([])
  })

  it.each([
    ['a body that is not JSON', raw(500, 'Internal Server Error')],
    ['an answer without fullurl', { code: 0, msg: '文件过大' }],
    ['code 1 with null data', { code: 1, data: null }],
  ])('%s is a failed upload and the indicator still closes', async (_name, reply) => {
    const t = app()
    t.media.willPickImages(fakeFile())
    t.server.on('/api/common/upload', reply)
    // All three replies end at the same check: without a usable `fullurl` the file is rejected,
    // and optional chaining lets null data reach that check instead of raising a TypeError.
    await expect(t.ctx.uplimg_api()).rejects.toBeInstanceOf(UploadFailed)
    expect(t.ui.loading).toBeNull()
  })

  it('a transport failure rejects, closes the indicator and shows no message', async () => {
    const t = app()
    t.media.willPickImages(fakeFile())
    t.server.on('/api/common/upload', TRANSPORT_FAILURE)
    // The request fails before there is an answer to parse, so the test does not ask for
    // UploadFailed here.
    await expect(t.ctx.uplimg_api()).rejects.toThrow()
    expect(t.ui.loading).toBeNull()
    expect(t.ui.toasts).toEqual([])
  })
})

describe('sequential upload', () => {
  it('runs one upload at a time in pick order, skips a failure, and hides the indicator after the last', async () => {
    const t = app()
    t.media.willPickImages(fakeFile('1.jpg'), fakeFile('2.jpg'), fakeFile('3.jpg'))
    t.server.hold('/api/common/upload')
    const list: string[] = []
    // Not awaited yet: the chain cannot finish until the loop below releases its held answers.
    const chain = t.ctx.uploads.uploadSequential((url) => list.push(url))
    await flush()
    expect(t.ui.loading).toBe('上传中...')
    for (const reply of [uploaded('1.jpg'), { code: 0, msg: '失败' }, uploaded('3.jpg')]) {
      // One held request per round proves that the next upload waits for the previous answer,
      // including after the refused second picture.
      expect(t.server.held()).toHaveLength(1)
      t.server.held()[0]!.release(reply)
      await flush(10)
    }
    await chain
    expect(list).toEqual(['https://cdn.test/u/1.jpg', 'https://cdn.test/u/3.jpg'])
    expect(t.ui.loadingLog).toEqual(['上传中...', null])
    expect(t.ui.toasts).toEqual([])
  })

  it('two overlapping chains each append only their own pictures, in their own order', async () => {
    const t = app()
    t.media.willPickImages(fakeFile('a1.jpg'), fakeFile('a2.jpg')).willPickImages(fakeFile('b1.jpg'))
    t.server.on('/api/common/upload', (req) => uploaded(req.file!.name))
    const list: string[] = []
    // Both chains push into one shared list and may interleave, so the checks cover the order
    // within the first pick and the total, not the full sequence.
    await Promise.all([t.ctx.uploads.uploadSequential((u) => list.push(u)), t.ctx.uploads.uploadSequential((u) => list.push(u))])
    expect(list.filter((u) => u.includes('/a'))).toEqual(['https://cdn.test/u/a1.jpg', 'https://cdn.test/u/a2.jpg'])
    expect(list).toHaveLength(3)
  })
})

describe('parallel upload', () => {
  it('starts every upload at once and keeps the addresses in the order the answers arrive', async () => {
    const t = app()
    t.media.willPickImages(fakeFile('1.jpg'), fakeFile('2.jpg'), fakeFile('3.jpg'))
    t.server.hold('/api/common/upload')
    const images: string[] = []
    const all = t.ctx.uploads.uploadParallel((url) => images.push(url))
    await flush()
    // Taken once before any release, so the indexes below keep pointing at the same three
    // requests.
    const held = t.server.held()
    expect(held.map((h) => h.request.file?.name)).toEqual(['1.jpg', '2.jpg', '3.jpg'])
    expect(t.ui.loadingLog).toEqual([])
    // Answering the third, first and second request in turn must give the addresses 3, 1, 2.
    for (const i of [2, 0, 1]) {
      held[i]!.release(uploaded(held[i]!.request.file!.name))
      await flush()
    }
    await all
    expect(images).toEqual(['https://cdn.test/u/3.jpg', 'https://cdn.test/u/1.jpg', 'https://cdn.test/u/2.jpg'])
  })

  it('drops a failed upload without a message', async () => {
    const t = app()
    t.media.willPickImages(fakeFile('1.jpg'), fakeFile('2.jpg'))
    // The rejection is handled per file, so Promise.all still resolves and the second picture
    // arrives.
    t.server.on('/api/common/upload', (req) => (req.file!.name === '1.jpg' ? TRANSPORT_FAILURE : uploaded('2.jpg')))
    const images: string[] = []
    await t.ctx.uploads.uploadParallel((url) => images.push(url))
    expect(images).toEqual(['https://cdn.test/u/2.jpg'])
    expect(t.ui.toasts).toEqual([])
  })
})
