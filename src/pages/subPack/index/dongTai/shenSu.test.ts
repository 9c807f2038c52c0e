/*
 * Follows the appeal from the tap that sends it to the delayed success pop-up. openAppeal puts two
 * bare pages under the appeal, so that going back one screen has a target that can be told apart.
 * Tests of the delay switch to fake timers before the page opens, and afterEach restores the real
 * clock for the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../../../test/harness'
import { createPunishmentAppealPage } from './shenSu'

const APPEAL = '/api/other/addPunishmentappeal'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

afterEach(() => {
  vi.useRealTimers()
})

function openAppeal() {
  const t = createTestApp({ storage: { token2: 'tok' } })
  t.server.on(APPEAL, ok(null, '提交成功'))
  t.open(() => ({}), '/pages/mine/mine')
  t.open(() => ({}), '/pages/subPack/mine/set/set')
  const page = t.open(createPunishmentAppealPage, '/pages/subPack/index/dongTai/shenSu?id=41')
  return { t, page }
}

describe('the punishment appeal', () => {
  it('sends the notice id unchanged with the form; two quick taps send two', async () => {
    const { t, page } = openAppeal()
    // Holding the reply keeps the first request pending while the second tap comes, and is why
    // neither call is awaited.
    t.server.hold(APPEAL)
    void page.baoCun()
    void page.baoCun()
    await flush()
    expect(t.server.requestsTo(APPEAL).map((r) => r.fields)).toEqual([
      { id: '41', appealcontent: '', images: '' },
      { id: '41', appealcontent: '', images: '' },
    ])
  })

  it('on success shows the msg, then 1000 ms later "申诉成功", whose "已知晓" goes back one screen', async () => {
    vi.useFakeTimers()
    const { t, page } = openAppeal()
    await page.baoCun()
    expect(t.ui.lastToast()?.title).toBe('提交成功')
    vi.advanceTimersByTime(999)
    expect(page.state.sent).toBe(false)
    vi.advanceTimersByTime(1)
    expect(page.state.sent).toBe(true)
    page.known()
    expect(t.nav.current()?.path).toBe('pages/subPack/mine/set/set')
  })

  it('a refusal shows its msg and keeps the form', async () => {
    vi.useFakeTimers()
    const { t, page } = openAppeal()
    t.server.on(APPEAL, { code: 0, msg: '该通知不可申诉' })
    page.form.state.content = '误判'
    await page.baoCun()
    // Twice the 1000 ms delay of the success path, so a pop-up scheduled after a refusal would
    // have shown by now.
    vi.advanceTimersByTime(2000)
    expect(t.ui.lastToast()?.title).toBe('该通知不可申诉')
    expect(page.state.sent).toBe(false)
    expect(page.form.state.content).toBe('误判')
  })
})
