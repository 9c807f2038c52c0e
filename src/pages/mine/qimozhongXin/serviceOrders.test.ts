/*
 * Checks the screens an order passes through: sending the fees, answering the invitation, listing
 * the orders and reviewing the service. Every test scripts the replies first, opens the real page
 * over a plain chat screen, and then reads the recorded requests, toasts and top screen. Recorded
 * fields are compared as text, so a number sent as 1 is expected as '1'. The same rules return for
 * each form: one request at a time, a step back 1000 ms after success, and the input kept after a
 * refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, type TestApp } from '../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../test/scriptedServer'
import type { MatchmakerOrder } from '../../../types/serviceOrder'
import { createFaSongDingDanPage } from './faSongDingDan'
import { createPingJiaPage } from './pingJia'
import { createWoDeHongNiangPage } from './woDeHongNiang'
import { createYaoYueDingDanPage, payerText, shownFigure, statusText } from './yaoYueDingDan'
import { createYaoYueDingDan2Page } from './yaoYueDingDan2'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const no = (msg: string) => ({ code: 0, msg, data: null })
const ME = '/api/personal/getUserInfo'
const M_LOOKUP = '/api/matchmaker/inquiryInvitation'
const U_LOOKUP = '/api/messagesapi/inquiryInvitation'
const REVIEW = '/api/personal/hongniangorderReview'
const SEND = '/api/matchmaker/sendOrder'
/**
 * The starting order, with status 0 (not handled yet); tests spread it and override only the field
 * they are about.
 */
const ORDER: MatchmakerOrder = { id: 41, successfee: 300, monthlyfee: 50, payment_method: 1, invitationstatus: 0, createtime: '2026-12-30 10:00:00' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The chat screen lies at the bottom, so its path on top proves that a form has gone back.
 */
function app() {
  const t = createTestApp({ storage: { token2: 'tok' } })
  t.open(() => ({}), '/pages/TUI-Chat/chat')
  return t
}
const toasts = (t: ReturnType<typeof app>) => t.ui.toastTexts()

describe('texts by value', () => {
  // The match is strict: the text '1' gives nothing although the number 1 has a label. Values
  // outside 0 to 4 also give an empty text.
  it.each([
    [0, '未处理'], [1, '服务中'], [2, '已取消'], [3, '已完成'], [4, '已拒绝'], [5, ''], [undefined, ''], ['1', ''],
  ])('status %j → %j', (value, text) => expect(statusText(value)).toBe(text))

  it.each([[1, '本人付款'], [2, 'AA付款'], [3, '对方付款'], [0, ''], [null, '']])('payer %j → %j', (value, text) => expect(payerText(value)).toBe(text))

  // Zero is a real fee and must show as '0'; only missing and empty values are blank.
  it.each([[300, '300'], [0, '0'], [undefined, ''], [null, ''], ['', '']])('figure %j → %j', (value, text) => expect(shownFigure(value)).toBe(text))
})

describe('the send form', () => {
  // Opens the form for partner 77 with a fixed reply to sending; the flush lets `onLoad` take the
  // id before the first tap.
  async function openForm(reply: Reply) {
    const t = app()
    t.server.on(SEND, reply)
    const form = t.open(createFaSongDingDanPage, '/pages/mine/qimozhongXin/faSongDingDan?id=77')
    await flush()
    return { t, form }
  }

  it('sends the fields as typed, empty ones included, with payer 1, and goes back after 1000 ms', async () => {
    const { t, form } = await openForm(ok(null, '订单已发送'))
    form.successfee.value = '300'
    await form.pay()
    // The untouched monthly fee goes out as an empty string, since the form does not check its
    // fields.
    expect(t.server.last(SEND)?.fields).toEqual({ id: '77', successfee: '300', monthlyfee: '', payment_method: '1' })
    expect(toasts(t)).toContain('订单已发送')
    // The order is already accepted here, so this tap falls in the wait before going back and must
    // not send it twice.
    await form.pay()
    expect(t.server.requestsTo(SEND)).toHaveLength(1)
    // Stopping at 999 ms shows that the screen is still there; the next millisecond takes it away.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.nav.current()?.path).toBe('pages/mine/qimozhongXin/faSongDingDan')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.nav.current()?.path).toBe('pages/TUI-Chat/chat')
  })

  it.each([
    ['a refusal', no('请填写正确的收费标准')],
    ['a transport failure', TRANSPORT_FAILURE],
  ])('stays with its fields after %s and can send again', async (_, reply) => {
    const { t, form } = await openForm(reply as Reply)
    // A value that isn't a number is sent as well, and has to be left in the field for correction.
    form.successfee.value = 'abc'
    await form.pay()
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.nav.current()?.path).toBe('pages/mine/qimozhongXin/faSongDingDan')
    expect(form.successfee.value).toBe('abc')
    await form.pay()
    // The second request proves that a failure opens the guard again.
    expect(t.server.requestsTo(SEND)).toHaveLength(2)
  })

  it('holds a second tap while the reply is out', async () => {
    const { t, form } = await openForm(ok(null, '订单已发送'))
    t.server.hold(SEND)
    // Neither call is awaited, because the held reply would keep the first one from finishing.
    void form.pay()
    void form.pay()
    await flush()
    expect(t.server.requestsTo(SEND)).toHaveLength(1)
  })
})

describe('the answer screen', () => {
  // Opens the answer screen with a query that decides the role. Both lookups get the same reply,
  // so a test can tell the roles apart only by which address was asked.
  async function openAnswer(query: string, lookup: Reply = ok(ORDER), review: Reply = ok(null, '已同意邀约')) {
    const t = app()
    t.server.on(M_LOOKUP, lookup).on(U_LOOKUP, lookup).on(ME, ok({ bond: 600 })).on(REVIEW, review)
    const screen = t.open(createYaoYueDingDanPage, `/pages/mine/qimozhongXin/yaoYueDingDan?${query}`)
    await flush(10)
    return { t, screen }
  }

  // Any non-empty `type` means the matchmaker; an empty one counts the same as none at all.
  it.each([
    ['the matchmaker (non-empty type)', 'id=16&type=2', M_LOOKUP, true],
    ['the client (empty type)', 'id=16&type=', U_LOOKUP, false],
    ['the client (no type)', 'id=16', U_LOOKUP, false],
  ])('asks as %s', async (_, query, path, matchmaker) => {
    const { t, screen } = await openAnswer(query)
    expect(t.server.requestsTo(path).map((r) => r.fields)).toEqual([{ chatting_person_id: '16' }])
    // The other role's lookup must stay untouched, as each side has its own address.
    expect(t.server.requestsTo(path === M_LOOKUP ? U_LOOKUP : M_LOOKUP)).toHaveLength(0)
    expect(screen.matchmakerView.value).toBe(matchmaker)
    expect(screen.order.value?.successfee).toBe(300)
    // The bond shows on both sides.
    expect(screen.bond.value).toBe('600')
  })

  it.each([
    ['a null order', ok(null)],
    ['a silent refusal', no('出错了')],
  ])('keeps blank fees on %s and answers with an empty id', async (_, lookup) => {
    // The lookup gives no order, and the review is scripted to refuse, as it is asked about an
    // order without an id.
    const { t, screen } = await openAnswer('id=16', lookup, no('订单不存在'))
    expect(screen.order.value).toBeNull()
    expect(toasts(t)).not.toContain('出错了')
    // Answering isn't blocked locally when there is no order: the id goes out empty and the
    // server's refusal is what the member sees.
    await screen.pay(1)
    expect(t.server.last(REVIEW)?.fields).toEqual({ id: '', type: '1' })
    expect(toasts(t)).toContain('订单不存在')
  })

  it.each([
    [1, '同意'],
    [2, '拒绝'],
  ] as const)('sends type %i (%s) in any status and goes back after 1000 ms', async (type, _label) => {
    // Status 3 is a finished order, yet the answer is still sent; the screen leaves that decision
    // to the server.
    const { t, screen } = await openAnswer('id=16', ok({ ...ORDER, invitationstatus: 3 }))
    await screen.pay(type)
    expect(t.server.last(REVIEW)?.fields).toEqual({ id: '41', type: String(type) })
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.nav.current()?.path).toBe('pages/TUI-Chat/chat')
  })

  it('stays after a refusal and guards a held answer', async () => {
    const { t, screen } = await openAnswer('id=16', ok(ORDER), no('订单状态已变更'))
    t.server.hold(REVIEW)
    void screen.pay(1)
    // The second tap is the opposite answer, so one guard has to cover both buttons, or an order
    // could be accepted and refused at once.
    void screen.pay(2)
    await flush()
    expect(t.server.requestsTo(REVIEW)).toHaveLength(1)
    // The refusal is released by hand after the count was checked; the wait that follows then
    // shows that no step back was scheduled.
    t.server.held()[0]!.release(no('订单状态已变更'))
    await flush(10)
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.nav.current()?.path).toBe('pages/mine/qimozhongXin/yaoYueDingDan')
    expect(toasts(t)).toContain('订单状态已变更')
  })

  it('opens the balance top-up', async () => {
    const { t, screen } = await openAnswer('id=16&type=2')
    screen.chong()
    expect(t.nav.current()?.path).toBe('pages/mine/money/chongZhi2')
  })
})

describe('the order lists', () => {
  const M_LIST = '/api/matchmaker/getRedmaidenorder'
  const U_LIST = '/api/personal/getRedmaidenorder'

  // The lists differ in address and in the shape of the reply: the matchmaker's rows sit under
  // `data` in a wrapper, while the client's come as a bare array.
  it.each([
    ['the matchmaker list', (t: TestApp) => t.open(createYaoYueDingDan2Page, '/pages/mine/qimozhongXin/yaoYueDingDan2'), M_LIST, (rows: unknown) => ok({ data: rows })],
    ['the client list', (t: TestApp) => t.open(createWoDeHongNiangPage, '/pages/mine/qimozhongXin/woDeHongNiang'), U_LIST, (rows: unknown) => ok(rows)],
  ] as const)('%s asks -1 first, then each tab value, replacing its rows', async (_, open, path, shape) => {
    const t = app()
    // The row's id is worked out from the asked status, so it tells which request filled the list:
    // -1 gives 9, 1 gives 11, 2 gives 12 and 3 gives 13.
    t.server.on(path, (req) => shape([{ ...ORDER, id: Number(req.fields.status) + 10 }]))
    const list = open(t)
    await flush(10)
    for (const status of [1, 2, 3]) {
      list.choose(status)
      await flush(10)
    }
    expect(t.server.requestsTo(path).map((r) => r.fields)).toEqual(
      [-1, 1, 2, 3].map((s) => ({ status: String(s), page: '1', pagenum: '200' })),
    )
    // A lone 13 means that the last tab's answer replaced the earlier rows; appending would have
    // left 9, 11 and 12 in front.
    expect(list.rows.value.map((r) => r.id)).toEqual([13])
  })

  it('applies only the newest tab answer', async () => {
    const t = app()
    // Holding before the page opens catches the first load too, so two answers can be released in
    // the wrong order.
    t.server.on(U_LIST, ok([])).hold(U_LIST)
    const list = t.open(createWoDeHongNiangPage, '/pages/mine/qimozhongXin/woDeHongNiang')
    await flush()
    list.choose(1)
    await flush()
    // The held requests stand in the order they were sent: the opening load, then tab 1.
    const [first, second] = t.server.held()
    second!.release(ok([{ ...ORDER, id: 2 }]))
    await flush(10)
    // The older answer arrives last and has to be ignored, or the rows would belong to a tab that
    // is no longer chosen.
    first!.release(ok([{ ...ORDER, id: 1 }]))
    await flush(10)
    expect(list.rows.value.map((r) => r.id)).toEqual([2])
  })

  it('reloads the client list on every show but the matchmaker list only once, and only client rows open the detail', async () => {
    const t = app()
    t.server.on(U_LIST, ok([ORDER])).on(M_LIST, ok({ data: [ORDER] }))
    const mine = t.open(createWoDeHongNiangPage, '/pages/mine/qimozhongXin/woDeHongNiang')
    await flush(10)
    mine.detail(41)
    expect(t.nav.current()?.path).toBe('pages/mine/qimozhongXin/yaoYueDingDanDetail')
    expect(t.nav.current()?.query).toEqual({ id: '41' })
    t.nav.navigateBack()
    await flush(10)
    // The first read belongs to opening and the second to coming back from the detail.
    expect(t.server.requestsTo(U_LIST)).toHaveLength(2)
    const sent = t.open(createYaoYueDingDan2Page, '/pages/mine/qimozhongXin/yaoYueDingDan2')
    await flush(10)
    // Covering the matchmaker list and returning to it shows it a second time, which must not
    // cause another read.
    t.open(() => ({}), '/pages/mine/money/chongZhi2')
    t.nav.navigateBack()
    await flush(10)
    expect(t.server.requestsTo(M_LIST)).toHaveLength(1)
    // The matchmaker's page offers no `detail` at all, so its rows have nothing to open.
    expect('detail' in sent).toBe(false)
  })
})

describe('the review form', () => {
  const SAVE = '/api/personal/redMaidenOrderReview'
  it('sends the text as typed (even empty) and goes back after 1000 ms; a refusal keeps the text', async () => {
    const t = app()
    // The first reply refuses and is replaced further down, so a single form goes through failure
    // and then success.
    t.server.on(SAVE, no('订单结束后才能评价'))
    const form = t.open(createPingJiaPage, '/pages/mine/qimozhongXin/pingJia?id=41')
    await form.tiJiao()
    expect(t.server.last(SAVE)?.fields).toEqual({ id: '41', evaluationcontent: '' })
    // The spaces around the text are deliberate: they must arrive at the server untrimmed.
    form.text.value = ' 很好 '
    t.server.on(SAVE, ok(null, '评价成功'))
    await form.tiJiao()
    expect(t.server.last(SAVE)?.fields.evaluationcontent).toBe(' 很好 ')
    // Both toasts come from the server's `msg`, one for the refusal and one for the accepted
    // review.
    expect(toasts(t)).toEqual(expect.arrayContaining(['订单结束后才能评价', '评价成功']))
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.nav.current()?.path).toBe('pages/TUI-Chat/chat')
  })
})
