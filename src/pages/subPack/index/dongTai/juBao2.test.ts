import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeFile } from '../../../../../test/fakePlatform'
import { createTestApp } from '../../../../../test/harness'
import { buildUrl, type QueryInput } from '../../../../platform/nav/query'
import { createMemberReportPage, NO_DESCRIPTION, NO_PICTURE } from './juBao2'

const REPORT = '/api/other/addChatreport'
const UPLOAD = '/api/common/upload'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

afterEach(() => {
  vi.useRealTimers()
})

/** Answers each upload with an address named after the picked file, refusing the names listed. */
const uploadsByName = (fail: string[] = []) => (req: { file?: { name: string } }) =>
  fail.includes(req.file!.name) ? { code: 0, msg: '上传失败' } : { code: 1, data: { fullurl: `https://cdn.test/${req.file!.name}` } }

function openForm(query: QueryInput = { id: 70, id2: 2, isblock: 1, punishment_intensity: 1 }, os = 'ios') {
  const t = createTestApp({ storage: { token2: 'tok' }, os })
  t.server.on(REPORT, ok(null, '举报成功')).on(UPLOAD, uploadsByName())
  t.open(() => ({}), '/pages/index/index')
  t.open(() => ({}), '/pages/subPack/index/dongTai/juBao?id=70&type=2')
  const page = t.open(createMemberReportPage, buildUrl('pages/subPack/index/dongTai/juBao2', query))
  return { t, page }
}

describe('the pictures', () => {
  // How the list picks, orders and drops pictures is tested with the shared list (picture-form).
  it('deleting the second of three sends the first and third', async () => {
    const { t, page } = openForm()
    t.media.willPickImages(fakeFile('a.jpg'), fakeFile('b.jpg'), fakeFile('c.jpg'))
    t.server.on(UPLOAD, async (req) => uploadsByName()(req))
    await page.form.upss()
    const order = [...page.form.state.images]
    page.form.shan(1)
    page.form.state.content = '骚扰'
    await page.baoCun()
    expect(t.server.last(REPORT)?.fields.images).toBe([order[0], order[2]].join(','))
  })
})

describe('"立即提交"', () => {
  it.each([
    ['an empty description comes first, even with pictures required', 2, '', [], NO_DESCRIPTION],
    ['pictures required and none given', 2, '骚扰', [], NO_PICTURE],
    ['pictures required, as text', '2', '骚扰', [], NO_PICTURE],
  ])('%s', async (_name, intensity, content, images, toast) => {
    const { t, page } = openForm({ id: 70, id2: 2, isblock: 1, punishment_intensity: intensity })
    page.form.state.content = content
    page.form.state.images.push(...images)
    await page.baoCun()
    expect(t.ui.lastToast()?.title).toBe(toast)
    expect(t.server.requestsTo(REPORT)).toHaveLength(0)
  })

  it.each([
    ['another intensity', 1],
    ['no intensity', ''],
  ])('%s sends without pictures, images as empty text', async (_name, intensity) => {
    const { t, page } = openForm({ id: 70, id2: 5, isblock: 0, punishment_intensity: intensity })
    page.form.state.content = '骚扰'
    await page.baoCun()
    expect(t.server.last(REPORT)?.fields).toEqual({ reportedperson_id: '70', reportlabel_id: '5', content: '骚扰', images: '', isblock: '0' })
  })

  it('on success shows the msg and switches to the home tab 1000 ms later, with no event', async () => {
    vi.useFakeTimers()
    const { t, page } = openForm()
    const events: unknown[] = []
    t.bus.on('saveSelect11', (payload) => events.push(payload))
    page.form.state.content = '骚扰'
    await page.baoCun()
    expect(t.ui.lastToast()?.title).toBe('举报成功')
    vi.advanceTimersByTime(999)
    expect(t.nav.current()?.path).toBe('pages/subPack/index/dongTai/juBao2')
    vi.advanceTimersByTime(1)
    expect(t.nav.current()?.path).toBe('pages/index/index')
    expect(events).toEqual([])
  })

  it('the switch is dropped when the member left the screen before it', async () => {
    vi.useFakeTimers()
    const { t, page } = openForm()
    page.form.state.content = '骚扰'
    await page.baoCun()
    t.nav.navigateBack()
    vi.advanceTimersByTime(1000)
    expect(t.nav.current()?.path).toBe('pages/subPack/index/dongTai/juBao')
  })

  it('a refusal shows its msg and keeps the form', async () => {
    const { t, page } = openForm()
    t.server.on(REPORT, { code: 0, msg: '不能举报自己' })
    page.form.state.content = '骚扰'
    await page.baoCun()
    expect(t.ui.lastToast()?.title).toBe('不能举报自己')
    expect(page.form.state.content).toBe('骚扰')
  })
})
