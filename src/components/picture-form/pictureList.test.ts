/*
 * Checks how picked images become a list of uploaded addresses, and how a form submission is held
 * while it is sent. Uploads are held on a scripted server and released by hand, so a test decides
 * which one finishes first. The default list follows the order in which uploads finish, while the
 * 'pick' order uploads one at a time in the order chosen. The last group drives submitHeld with a
 * guard and checks whether each result leaves it held.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeFile } from '../../../test/fakePlatform'
import { createTestApp, flush } from '../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../test/scriptedServer'
import type { Answer } from '../../api/read'
import { guard } from '../../core/guards'
import { TransportError } from '../../platform/http'
import { createPictureList, submitHeld, type PictureOrder } from './pictureList'

const UPLOAD = '/api/common/upload'
const address = (name: string) => ({ code: 1, data: { fullurl: `https://cdn.test/${name}` } })
const files = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => fakeFile(`${prefix}${i + 1}.jpg`))

/**
 * The upload answer is built from the file's own name, so each address in the list tells which
 * file it came from. An undefined order is left out of the options altogether, which lets the list
 * use its default.
 */
function openList(order?: PictureOrder, os = 'ios') {
  const t = createTestApp({ storage: { token2: 'tok' }, os })
  t.server.on(UPLOAD, (req) => address(req.file!.name))
  return { t, list: createPictureList(t.ctx, order === undefined ? {} : { order }) }
}

describe('the picture list, in the order uploads finish (the default)', () => {
  it('adds each address as its answer arrives; a failed one is left out silently', async () => {
    const { t, list } = openList()
    t.server.hold(UPLOAD)
    t.media.willPickImages(fakeFile('a.jpg'), fakeFile('b.jpg'), fakeFile('c.jpg'))
    const picking = list.add()
    await flush(20)
    expect(list.uploading.value).toBe(true)
    const [a, b, c] = t.server.held(UPLOAD)
    // The answers are released as c, b, a. With b refused, the list must read c then a, which
    // differs from the pick order a, b, c.
    c!.release(address('c.jpg'))
    b!.release({ code: 0, msg: '上传失败' })
    a!.release(address('a.jpg'))
    await picking
    expect(list.pictures).toEqual(['https://cdn.test/c.jpg', 'https://cdn.test/a.jpg'])
    expect(list.joined()).toBe('https://cdn.test/c.jpg,https://cdn.test/a.jpg')
    expect(list.uploading.value).toBe(false)
    expect(t.media.picks.at(-1)).toMatchObject({ count: 9, sourceType: ['album'] })
    // No toast is expected, although one of the three uploads was refused.
    expect(t.ui.toastTexts()).toEqual([])
  })

  it('lets a second pick go up beside the first and stays busy until both are done', async () => {
    const { t, list } = openList()
    t.server.hold(UPLOAD)
    t.media.willPickImages(fakeFile('a.jpg')).willPickImages(fakeFile('b.jpg'))
    const first = list.add()
    // The second pick starts without waiting for the first, so both uploads are in flight
    // together.
    const second = list.add()
    await flush(20)
    const [a, b] = t.server.held(UPLOAD)
    b!.release(address('b.jpg'))
    await second
    // One upload is done and one is still held, so a flag simply cleared by whichever pick ends
    // first would fail here.
    expect(list.uploading.value).toBe(true)
    a!.release(address('a.jpg'))
    await first
    expect([list.pictures, list.uploading.value]).toEqual([['https://cdn.test/b.jpg', 'https://cdn.test/a.jpg'], false])
  })

  it.each([
    ['Android, undetermined, refused: no pick', 'android', false, 0],
    ['Android, undetermined, agreed: the pick', 'android', true, 1],
  ])('%s', async (_name, os, agree, picks) => {
    const { t, list } = openList(undefined, os)
    t.permission.states.photo = 'undetermined'
    t.ui.answerPermissionSheets(agree)
    // No image is scripted, because only whether the picker opened matters: once after agreeing,
    // not at all after refusing.
    await list.add()
    expect(t.media.picks).toHaveLength(picks)
  })

  it('"pick" goes without the notice, for a screen that asked before its own choice', async () => {
    const { t, list } = openList(undefined, 'android')
    t.permission.states.photo = 'undetermined'
    t.media.willPickImages(fakeFile('a.jpg'))
    await list.pick()
    // The permission is still undetermined, yet no sheet appears. A caller of pick() therefore has
    // to ask beforehand.
    expect([t.ui.permissionSheets.length, list.pictures]).toEqual([0, ['https://cdn.test/a.jpg']])
  })

  it('deleting removes exactly that picture', async () => {
    const { t, list } = openList()
    t.media.willPickImages(...files('p', 3))
    await list.add()
    // The index counts from 0, so 1 removes p2.jpg and leaves p1 and p3 in their order.
    list.remove(1)
    expect(list.pictures).toEqual(['https://cdn.test/p1.jpg', 'https://cdn.test/p3.jpg'])
  })
})

describe('the picture list in the pick order', () => {
  it('uploads one picture at a time in its order, skipping a failed one', async () => {
    const { t, list } = openList('pick')
    t.server.hold(UPLOAD)
    t.media.willPickImages(...files('c', 3))
    const done = list.pick()
    const replies: Reply[] = [address('c1.jpg'), TRANSPORT_FAILURE, address('c3.jpg')]
    for (const [at, reply] of replies.entries()) {
      await flush(20)
      const held = t.server.held(UPLOAD)
      // Exactly one upload is held on each turn, so the next file is sent only after the previous
      // one has its reply. The transport failure on c2 must not stop c3 from being sent.
      expect(held.map((h) => h.request.file!.name)).toEqual([`c${at + 1}.jpg`])
      held[0]!.release(reply)
    }
    await done
    expect(list.pictures).toEqual(['https://cdn.test/c1.jpg', 'https://cdn.test/c3.jpg'])
  })

  it('a second pick while the first is still uploading does not interleave with it', async () => {
    const { t, list } = openList('pick')
    t.server.hold(UPLOAD)
    t.media.willPickImages(...files('d', 2)).willPickImages(fakeFile('e1.jpg'))
    const first = list.pick()
    await flush(20)
    // This resolves while d1 is still held and opens no picker, so the call is dropped and not
    // queued: e1.jpg never reaches the list.
    await list.pick()
    expect(t.media.picks).toHaveLength(1)
    // Lifting the hold lets d2 be answered as soon as it is sent. d1 was caught earlier and still
    // has to be released by hand.
    t.server.unhold(UPLOAD).on(UPLOAD, (req) => address(req.file!.name))
    t.server.held(UPLOAD)[0]!.release(address('d1.jpg'))
    await first
    expect(list.pictures).toEqual(['https://cdn.test/d1.jpg', 'https://cdn.test/d2.jpg'])
    expect(list.uploading.value).toBe(false)
  })
})

describe('submitHeld', () => {
  const success: Answer<null> = { ok: true, data: null, msg: '提交成功' }
  const refusal: Answer<null> = { ok: false, code: 0, msg: '不行', data: null }

  it.each([
    ['a success keeps it held and reports the answer', () => Promise.resolve(success), true, 1],
    ['a refusal frees it', () => Promise.resolve(refusal), false, 0],
    ['a transport failure frees it, quietly', () => Promise.reject(new TransportError('offline')), false, 0],
  ] as Array<[string, () => Promise<Answer<null>>, boolean, number]>)('%s', async (_name, send, held, successes) => {
    const submit = guard()
    const onSuccess = vi.fn()
    await submitHeld(submit, send, onSuccess)
    // After a success the guard stays held, so the same form can't be sent twice. The other two
    // results free it for another try without calling onSuccess.
    expect([submit.busy.value, onSuccess.mock.calls.length]).toEqual([held, successes])
  })

  it('sends once while a submission is on its way', async () => {
    const submit = guard()
    let answer!: (a: Answer<null>) => void
    const send = vi.fn(() => new Promise<Answer<null>>((resolve) => (answer = resolve)))
    const first = submitHeld(submit, send, () => {})
    // The guard is already held by the first call, so this one returns without calling send. If it
    // did send, answer would be overwritten and the first call would never settle.
    await submitHeld(submit, send, () => {})
    answer(refusal)
    await first
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('any other failure frees it and is not swallowed', async () => {
    const submit = guard()
    // Only a transport failure is absorbed. A plain Error reaches the caller, and the guard is
    // still released on the way out.
    await expect(submitHeld(submit, () => Promise.reject(new Error('bug')), () => {})).rejects.toThrow('bug')
    expect(submit.busy.value).toBe(false)
  })
})
