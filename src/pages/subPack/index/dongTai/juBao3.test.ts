import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../../test/scriptedServer'
import { createFreezeAppealPage, FREEZE_APPEAL_SENT } from './juBao3'

const APPEAL = '/api/other/addFreezeappeal'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

afterEach(() => {
  vi.useRealTimers()
})

function openAppeal() {
  const t = createTestApp({ storage: { token2: 'tok' } })
  t.server.on(APPEAL, ok(null, '提交成功'))
  t.open(() => ({}), '/pages/index/index')
  const page = t.open(createFreezeAppealPage, '/pages/subPack/index/dongTai/juBao3')
  return { t, page }
}

describe('the freeze appeal', () => {
  it('sends an empty description and no pictures as empty texts', async () => {
    const { t, page } = openAppeal()
    t.ui.answerModals(false)
    await page.baoCun()
    expect(t.server.last(APPEAL)?.fields).toEqual({ appealcontent: '', images: '' })
  })

  it('two quick taps send one request', async () => {
    const { t, page } = openAppeal()
    t.server.hold(APPEAL)
    const first = page.baoCun()
    const second = page.baoCun()
    await flush()
    expect(t.server.requestsTo(APPEAL)).toHaveLength(1)
    t.ui.answerModals(false)
    t.server.held(APPEAL)[0]!.release(ok(null))
    await Promise.all([first, second])
  })

  it('confirming the success switches to the home tab 1000 ms later', async () => {
    vi.useFakeTimers()
    const { t, page } = openAppeal()
    t.ui.answerModals(true)
    page.state.content = '我没有违规'
    page.state.images.push('https://cdn.test/a.jpg', 'https://cdn.test/b.jpg')
    await page.baoCun()
    expect(t.server.last(APPEAL)?.fields).toEqual({ appealcontent: '我没有违规', images: 'https://cdn.test/a.jpg,https://cdn.test/b.jpg' })
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '温馨提示', content: FREEZE_APPEAL_SENT })
    vi.advanceTimersByTime(999)
    expect(t.nav.current()?.path).toBe('pages/subPack/index/dongTai/juBao3')
    vi.advanceTimersByTime(1)
    expect(t.nav.current()?.path).toBe('pages/index/index')
  })

  it('cancelling the success leaves the member on the filled form', async () => {
    vi.useFakeTimers()
    const { t, page } = openAppeal()
    t.ui.answerModals(false)
    page.state.content = '我没有违规'
    await page.baoCun()
    vi.advanceTimersByTime(5000)
    expect(t.nav.current()?.path).toBe('pages/subPack/index/dongTai/juBao3')
    expect(page.state.content).toBe('我没有违规')
  })

  it.each([
    ['a refusal', { code: 0, msg: '30天内不可重复申诉' }, '30天内不可重复申诉'],
    ['a 401', { code: 401, msg: '请先登录' }, '请先登录'],
    ['a transport failure', TRANSPORT_FAILURE, '请稍后重试'],
  ] as Array<[string, Reply, string]>)('%s shows its message, keeps the form and frees the next submission', async (_name, reply, toast) => {
    const { t, page } = openAppeal()
    t.server.on(APPEAL, reply)
    page.state.content = '我没有违规'
    await page.baoCun()
    expect(t.ui.toastTexts()).toContain(toast)
    expect(t.ui.modals).toHaveLength(0)
    expect(page.state.content).toBe('我没有违规')
    t.server.on(APPEAL, ok(null))
    t.ui.answerModals(false)
    await page.baoCun()
    expect(t.server.requestsTo(APPEAL)).toHaveLength(2)
  })
})
