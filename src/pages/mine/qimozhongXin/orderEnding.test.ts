/*
 * Checks how a cooperation is ended, from the order detail with its pop-up to the picker that
 * names the partner. Both parts use one scripted server whose order changes status once an
 * unsuccessful ending is accepted, so a reload shows the effect. The screens are stacked as a
 * member would reach them, because the picker has to go back past the detail to the list. Ending
 * without success is sent by the detail itself, while a successful one is handed to the picker and
 * sent from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createGuanZhu2Page } from '../../xiaoXi/guanZhu2'
import { createTestApp, flush } from '../../../../test/harness'
import type { Reply } from '../../../../test/scriptedServer'
import { buttonsFor, createYaoYueDingDanDetailPage } from './yaoYueDingDanDetail'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const no = (msg: string) => ({ code: 0, msg, data: null })
const DETAIL = '/api/matchmaker/getRedmaidenorderDetails'
const REVIEWS = '/api/personal/getRedmaidenorderreview'
const END = '/api/personal/endCooperation'
const FOLLOWS = '/api/personal/getFollowList'
/**
 * The status is the one thing that varies, since the buttons on the detail depend on it.
 */
const order = (invitationstatus: number) => ({ id: 41, successfee: 300, monthlyfee: 50, payment_method: 1, invitationstatus, createtime: '2026-12-30 10:00:00' })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Opens the detail of order 41 above two plain screens and waits for its reads. `status` is what
 * the server first reports, and `end` is its answer to an ending.
 */
async function openDetail(status = 1, end: Reply = ok(null, '合作已结束')) {
  const t = createTestApp({ storage: { token2: 'tok' } })
  let current = status
  t.server
    .on(DETAIL, () => ok(order(current)))
    .on(REVIEWS, ok({ data: [{ username: '小林', createtime: '2026-12-31 09:00', evaluationcontent: '好' }] }))
    .on(END, (req) => {
      // Only an accepted type 1 moves the order to 2; a refused one leaves the status alone, so a
      // later read would still give the old value.
      if (req.fields.type === '1' && (end as { code?: number }).code === 1) current = 2
      return end
    })
  // This order builds the stack: index, then the order list, then the detail. The tests about
  // going back rely on the list lying directly under the detail.
  t.open(() => ({}), '/pages/index/index')
  t.open(() => ({}), '/pages/mine/qimozhongXin/woDeHongNiang')
  const detail = t.open(createYaoYueDingDanDetailPage, '/pages/mine/qimozhongXin/yaoYueDingDanDetail?id=41')
  await flush(10)
  return { t, detail }
}

describe('the order detail', () => {
  // Status 3 offers both a first and a further review; unknown and missing values offer nothing.
  it.each([
    [0, []],
    [1, ['结束合作']],
    [2, ['继续评价']],
    [3, ['去评价', '继续评价']],
    [4, []],
    [undefined, []],
  ])('status %j shows %j', (status, buttons) => expect(buttonsFor(status)).toEqual(buttons))

  it('reads the order and its reviews on every show and opens the review form with the id', async () => {
    const { t, detail } = await openDetail(3)
    expect(detail.reviews.value).toHaveLength(1)
    detail.pingJia()
    expect(t.nav.current()?.path).toBe('pages/mine/qimozhongXin/pingJia')
    expect(t.nav.current()?.query).toEqual({ id: '41' })
    t.nav.navigateBack()
    await flush(10)
    // One read came from opening and one from returning, which proves that the detail is refreshed
    // on show and not just on load.
    expect(t.server.requestsTo(DETAIL).map((r) => r.fields)).toEqual([{ id: '41' }, { id: '41' }])
    expect(t.server.requestsTo(REVIEWS).at(-1)?.fields).toEqual({ id: '41', page: '1', pagenum: '100' })
  })

  it('closes the pop-up first and asks for a choice when none was made', async () => {
    const { t, detail } = await openDetail()
    detail.open1()
    // No choice was made, so confirming closes the pop-up and shows a toast but must not reach the
    // server.
    await detail.que()
    expect(detail.endingOpen.value).toBe(false)
    expect(t.ui.toastTexts()).toContain('请选择是是否牵手成功')
    expect(t.server.requestsTo(END)).toHaveLength(0)
  })

  it('ends "未成功" with empty partner and text, then reloads silently', async () => {
    const { t, detail } = await openDetail()
    detail.open1()
    detail.choose(1)
    await detail.que()
    await flush(10)
    // Choice 1 still sends the partner and text fields, as empty strings, so the request has the
    // same shape for both types.
    expect(t.server.last(END)?.fields).toEqual({ id: '41', type: '1', handholding_id: '', perception: '' })
    expect(detail.order.value?.invitationstatus).toBe(2)
    expect(detail.buttons.value).toEqual(['继续评价'])
    // Silent means that the success message isn't shown; the new status and button are the
    // feedback.
    expect(t.ui.toastTexts()).not.toContain('合作已结束')
    // The choice lives on with the screen.
    expect(detail.choice.value).toBe(1)
  })

  it('shows a refused ending and keeps the detail', async () => {
    const { t, detail } = await openDetail(1, no('订单状态已变更'))
    detail.choose(1)
    await detail.que()
    await flush(10)
    expect(t.ui.toastTexts()).toContain('订单状态已变更')
    // A single read, the one from opening, shows that a refused ending doesn't trigger a reload.
    expect(t.server.requestsTo(DETAIL)).toHaveLength(1)
  })

  it('guards a held ending', async () => {
    const { t, detail } = await openDetail()
    t.server.hold(END)
    detail.choose(1)
    // Both taps fall before the held reply is released, so just the first may send.
    void detail.que()
    void detail.que()
    await flush()
    expect(t.server.requestsTo(END)).toHaveLength(1)
  })

  it('"牵手成功" opens the partner picker with the order id and type 2', async () => {
    const { t, detail } = await openDetail()
    detail.choose(2)
    await detail.que()
    expect(t.nav.current()?.path).toBe('pages/xiaoXi/guanZhu2')
    expect(t.nav.current()?.query).toEqual({ id: '41', type: '2' })
    // Choosing success only navigates; the ending itself is left for the picker to send.
    expect(t.server.requestsTo(END)).toHaveLength(0)
  })
})

describe('the partner picker', () => {
  const card = (id: number, avatar: string) => ({ followed_person_id: id, avatar, username: `会员${id}`, gender: '女', isauth: 1, age: 28 })

  // Builds on the detail's stack and replaces its END reply with a fixed one. The three cards
  // carry a relative address, a full one and a script address, one for each way an avatar is
  // treated.
  async function openPicker(end: Reply = ok(null, '合作已结束')) {
    const { t } = await openDetail()
    t.server.on(FOLLOWS, ok({ data: [card(5, '/uploads/a.png'), card(6, 'https://x.test/b.png'), card(7, 'javascript:alert(1)')] })).on(END, end)
    const picker = t.open(createGuanZhu2Page, '/pages/xiaoXi/guanZhu2?id=41&type=2')
    await flush(10)
    return { t, picker }
  }

  it('completes relative avatars, drops unsafe ones, and marks one row at a time', async () => {
    const { t, picker } = await openPicker()
    expect(t.server.last(FOLLOWS)?.fields).toEqual({ page: '1', pagenum: '100' })
    expect(picker.rows.value.map((r) => r.avatar)).toEqual(['https://cdn.test/uploads/a.png', 'https://x.test/b.png', ''])
    picker.detail(0)
    picker.detail(2)
    // Row 0 was tapped first, so its false proves that the second tap took the mark away. The
    // partner is the followed person's id, 7, and not the row index 2.
    expect(picker.rows.value.map((r) => r.chosen)).toEqual([false, false, true])
    expect(picker.partner.value).toBe(7)
  })

  it('asks for a user before the pop-up opens', async () => {
    const { t, picker } = await openPicker()
    picker.queDing()
    expect(t.ui.toastTexts()).toContain('请选择用户')
    // The pop-up must stay shut, otherwise a text could be written for nobody.
    expect(picker.perceptionOpen.value).toBe(false)
  })

  it('sends the partner and the text (even empty), then goes back two screens past the detail', async () => {
    const { t, picker } = await openPicker()
    picker.detail(1)
    picker.queDing()
    await picker.queDing2()
    // Row 1 holds person 6. The perception was never filled in, and the empty text is sent and not
    // refused.
    expect(t.server.last(END)?.fields).toEqual({ id: '41', type: '2', handholding_id: '6', perception: '' })
    expect(picker.perceptionOpen.value).toBe(false)
    expect(t.ui.toastTexts()).toContain('合作已结束')
    // Two steps back from the picker pass over the detail and land on the order list.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.nav.current()?.path).toBe('pages/mine/qimozhongXin/woDeHongNiang')
  })

  it('does not go back when the picker is no longer on top', async () => {
    const { t, picker } = await openPicker()
    picker.detail(0)
    await picker.queDing2()
    // Another screen is opened during the delay; the scheduled step back must then do nothing, or
    // it would close a screen the member has just opened.
    t.open(() => ({}), '/pages/mine/money/chongZhi2')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.nav.current()?.path).toBe('pages/mine/money/chongZhi2')
  })

  it('keeps the choice and the text after a refusal, and guards a held send', async () => {
    const { t, picker } = await openPicker(no('请选择您关注的用户'))
    picker.detail(0)
    picker.perception.value = '终于遇到你'
    picker.queDing()
    await picker.queDing2()
    expect(t.ui.toastTexts()).toContain('请选择您关注的用户')
    // A refusal closes the pop-up too, but the partner and the text survive for another attempt.
    expect(picker.perceptionOpen.value).toBe(false)
    expect([picker.partner.value, picker.perception.value]).toEqual([5, '终于遇到你'])
    t.server.hold(END)
    void picker.queDing2()
    void picker.queDing2()
    await flush()
    // One request was refused earlier and one is now held; the last tap adds none. The refusal
    // must therefore have reopened the guard, and the held send closed it again.
    expect(t.server.requestsTo(END)).toHaveLength(2)
  })
})
