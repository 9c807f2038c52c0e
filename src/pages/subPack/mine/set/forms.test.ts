/*
 * Drives the feedback, complaint and customer-service screens against a scripted server and fake
 * platform parts. The cases common to the two picture forms run once per entry of a table, so both
 * screens are held to the same rules for sending, failing, repeating and going back. Each case
 * builds its own app, opens the page, acts through the object the page factory returned, and then
 * reads back requests, toasts, picks or the current route. Uploads and submits can be held at the
 * server, which is how the order of answers and overlapping taps are tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../../../test/harness'
import { fakeFile } from '../../../../../test/fakePlatform'
import { TRANSPORT_FAILURE, type Reply } from '../../../../../test/scriptedServer'
import { createKeFuPage } from './keFu'
import { createTouSuJuBaoPage } from './touSuJuBao'
import { createYiJianFanKuiPage } from './yiJianFanKui'

const UPLOAD = '/api/common/upload'
const FEEDBACK = '/api/other/addFeedback'
const COMPLAINT = '/api/other/addComplaintsreport'
const SERVICE = '/api/other/getCustomerservice'

// Fake timers are restored here and not at the end of the case that turns them on, so a failed
// assertion there cannot leave them on for later tests.
afterEach(() => vi.useRealTimers())

/**
 * `extra` holds the fields a form sends besides text and images. Its `'1'` is a string because
 * recorded fields are compared as text, though the page keeps the number 1.
 */
const FORMS = [
  { name: 'feedback', create: createYiJianFanKuiPage, url: '/pages/subPack/mine/set/yiJianFanKui', path: FEEDBACK, textField: 'content', extra: {} },
  { name: 'complaints', create: createTouSuJuBaoPage, url: '/pages/subPack/mine/set/touSuJuBao', path: COMPLAINT, textField: 'reportcontent', extra: { reporttype: '1' } },
] as const

function openForm(form: (typeof FORMS)[number], reply: Reply = { code: 1, msg: '提交成功' }) {
  const t = createTestApp({ storage: { token2: 'tok' }, os: 'ios' })
  t.server.on(form.path, reply).on(UPLOAD, (req) => ({ code: 1, data: { fullurl: `https://cdn.test/${req.file!.name}` } }))
  t.open(() => ({}), '/pages/subPack/mine/set/set')
  const page = t.open(form.create, form.url)
  return { t, page }
}

describe.each(FORMS)('the $name form', (form) => {
  it('sends the text and the pictures in the order their uploads answered, then goes back after 1000 ms', async () => {
    const { t, page } = openForm(form)
    vi.useFakeTimers()
    t.server.hold(UPLOAD)
    t.media.willPickImages(fakeFile('a.jpg'), fakeFile('b.jpg'))
    const adding = page.addPictures()
    // Advancing by 0 ms runs the pending promise steps, so both uploads have reached the server
    // before they are looked up; awaiting `adding` here would never end, as both are held.
    await vi.advanceTimersByTimeAsync(0)
    const [a, b] = t.server.held(UPLOAD)
    // The second file is answered first. The expected images text is therefore b before a, which
    // tells answer order apart from pick order.
    b!.release({ code: 1, data: { fullurl: 'https://cdn.test/b.jpg' } })
    a!.release({ code: 1, data: { fullurl: 'https://cdn.test/a.jpg' } })
    await adding
    page.state.text = '界面卡顿'
    await page.submitForm()
    expect(t.server.requestsTo(form.path).map((r) => r.fields)).toEqual([
      { ...form.extra, [form.textField]: '界面卡顿', images: 'https://cdn.test/b.jpg,https://cdn.test/a.jpg' },
    ])
    expect(t.ui.toastTexts()).toEqual(['提交成功'])
    vi.advanceTimersByTime(999)
    // Route paths carry no leading slash, unlike the address used to open the page, hence the
    // `slice(1)`.
    expect(t.nav.current()!.path).toBe(form.url.slice(1))
    vi.advanceTimersByTime(1)
    expect(t.nav.current()!.path).toBe('pages/subPack/mine/set/set')
  })

  // No check on the phone may stop an empty form. For complaints the fields are `reporttype: '1'`,
  // an empty `reportcontent` and empty `images`, and the toast is the server's own message.
  it('an empty form is sent as it is, images as the empty text, and the server decides', async () => {
    const { t, page } = openForm(form, { code: 0, msg: '请输入内容' })
    await page.submitForm()
    expect(t.server.requestsTo(form.path).map((r) => r.fields)).toEqual([{ ...form.extra, [form.textField]: '', images: '' }])
    expect(t.ui.toastTexts()).toEqual(['请输入内容'])
  })

  it.each([
    ['a refusal', { code: 0, msg: '内容含有敏感词' }, '内容含有敏感词'],
    ['a transport failure', TRANSPORT_FAILURE as Reply, '请稍后重试'],
  ])('%s keeps the text and pictures, and a further tap sends again', async (_, reply, shown) => {
    const { t, page } = openForm(form, reply)
    t.media.willPickImages(fakeFile('c.jpg'))
    await page.addPictures()
    page.state.text = '有人骚扰'
    await page.submitForm()
    expect(t.ui.toastTexts()).toEqual([shown])
    expect([page.state.text, page.state.pictures]).toEqual(['有人骚扰', ['https://cdn.test/c.jpg']])
    // The second submit must reach the server too: a failure of either kind has to release the
    // hold that blocks repeated taps, or the member could not retry.
    await page.submitForm()
    expect(t.server.requestsTo(form.path)).toHaveLength(2)
    expect(t.nav.current()!.path).toBe(form.url.slice(1))
  })

  it('sends once while a submit is on its way, and not again before going back', async () => {
    const { t, page } = openForm(form)
    t.server.hold(form.path)
    const first = page.submitForm()
    // This call can be awaited while the first is still held, because a blocked submit resolves at
    // once instead of waiting for the other.
    await page.submitForm()
    expect(page.submitting.value).toBe(true)
    t.server.held(form.path)[0]!.release({ code: 1, msg: '提交成功' })
    await first
    // The answer has arrived but the page has not gone back yet. The hold outlasts a success, so
    // this third call must not create a duplicate entry.
    await page.submitForm()
    expect(t.server.requestsTo(form.path)).toHaveLength(1)
  })

  it('a delete mark removes exactly that picture; a failed upload adds nothing and says nothing', async () => {
    const { t, page } = openForm(form)
    // The reply depends on the file name, so within one pick `p2.jpg` succeeds while `bad.jpg` is
    // refused.
    t.server.on(UPLOAD, (req) => (req.file!.name === 'bad.jpg' ? { code: 0, msg: '上传失败' } : { code: 1, data: { fullurl: `https://cdn.test/${req.file!.name}` } }))
    // Three picks are queued, one for each `addPictures` call below; the middle one carries two
    // files.
    t.media.willPickImages(fakeFile('p1.jpg')).willPickImages(fakeFile('p2.jpg'), fakeFile('bad.jpg')).willPickImages(fakeFile('p3.jpg'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    for (let i = 0; i < 3; i++) await page.addPictures()
    expect(page.state.pictures).toEqual(['https://cdn.test/p1.jpg', 'https://cdn.test/p2.jpg', 'https://cdn.test/p3.jpg'])
    // Index 1 is `p2.jpg`; its neighbours must keep their order.
    page.removePicture(1)
    expect(page.state.pictures).toEqual(['https://cdn.test/p1.jpg', 'https://cdn.test/p3.jpg'])
    expect(t.ui.toasts).toEqual([])
    warn.mockRestore()
  })

  it('on Android the photo notice stands before the pick; "拒绝" picks nothing', async () => {
    const t = createTestApp({ storage: { token2: 'tok' }, os: 'android' })
    // With the permission still undecided, the notice has to be shown; the answer `false` set
    // below stands for "拒绝".
    t.permission.states.photo = 'undetermined'
    const page = t.open(form.create, form.url)
    t.ui.answerPermissionSheets(false)
    await page.addPictures()
    expect(t.ui.permissionSheets).toHaveLength(1)
    expect(t.media.picks).toEqual([])
  })
})

describe('the complaint target', () => {
  it('starts at 个人 and sends 2 once 红娘 is chosen', async () => {
    const t = createTestApp({ storage: { token2: 'tok' } })
    t.server.on(COMPLAINT, { code: 1, msg: '提交成功' })
    const page = t.open(createTouSuJuBaoPage, '/pages/subPack/mine/set/touSuJuBao')
    expect(page.choice.reporttype).toBe(1)
    page.choose(2)
    await page.submitForm()
    // The page keeps the target as a number, and it arrives at the server as the text `2`.
    expect(t.server.last(COMPLAINT)!.fields.reporttype).toBe('2')
  })
})

describe('customer service', () => {
  async function openService(reply: Reply) {
    const t = createTestApp({ storage: { token2: 'tok' } })
    t.server.on(SERVICE, reply)
    const page = t.open(createKeFuPage, '/pages/subPack/mine/set/keFu')
    // Opening the page starts the read without handing back its promise, so the queue is flushed
    // before the state is examined.
    await flush()
    return { t, page }
  }

  it('lists the contacts and dials a number exactly as the server gives it', async () => {
    const contacts = [
      { name: '客服小美', contact: '0531-8888 6666' },
      { name: '投诉专线', contact: '+86 400-000-0000' },
    ]
    const { t, page } = await openService({ code: 1, data: contacts })
    expect(t.server.requestsTo(SERVICE).map((r) => r.fields)).toEqual([{}])
    expect(page.state.list).toEqual(contacts)
    // The number contains a plus sign, a space and hyphens; none may be stripped on the way to the
    // dialler.
    page.call(page.state.list[1]!)
    expect(t.dialler.calls).toEqual(['+86 400-000-0000'])
  })

  it('a refusal shows its msg and leaves the screen empty', async () => {
    const { t, page } = await openService({ code: 0, msg: '暂无客服' })
    expect(page.state.list).toEqual([])
    expect(t.ui.toastTexts()).toEqual(['暂无客服'])
  })
})
