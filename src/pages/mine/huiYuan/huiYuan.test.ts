/*
 * Runs the membership page against a scripted server: what the four opening reads fill, what stops
 * a payment, and what follows a balance or a WeChat payment. `openMembership` answers each path
 * and waits for the reads, and a test may script a path again afterwards to change the next
 * answer. An order needs review mode off, a loaded package, the tick and a payment method, so the
 * tests for one missing condition supply the others.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import type { Reply } from '../../../../test/scriptedServer'
import { shijianc } from '../../../core/time'
import { AGREEMENT_NEEDED, createHuiYuanPage, endDateLine } from './huiYuan'

const PROFILE = '/api/personal/getUserInfo'
const PACKAGES = '/api/personal/getRechargememberset'
const PRIVILEGES = '/api/personal/getPrivilegestatement'
const SETTING = '/api/other/getSet'
const ORDER = '/api/personal/rechargemember'
const URL = '/pages/mine/huiYuan/huiYuan'

const END = 1893456000

/**
 * `replies` is spread over the defaults, so a path given there replaces its whole answer and the
 * remaining reads still succeed.
 */
async function openMembership(replies: Partial<Record<string, Reply>> = {}) {
  const t = createTestApp({ storage: { token2: 'tok-35', openid: '' } })
  const answers: Record<string, Reply> = {
    [PROFILE]: { code: 1, data: { id: 35, money: 500, membershiplevel: 1, membershipexpirationdate: null } },
    [PACKAGES]: { code: 1, data: [{ id: 11, name: '月卡', price: 30, greetings_frequency: 3 }, { id: 12, name: '年卡', price: 298, greetings_frequency: 10 }] },
    [PRIVILEGES]: { code: 1, data: [{ image: 'p/1.png', name: '查看访客', content: '看谁来过' }] },
    [SETTING]: { code: 1, data: { value: 0 } },
    ...replies,
  }
  for (const [path, reply] of Object.entries(answers)) if (reply !== undefined) t.server.on(path, reply)
  // The personal centre lies underneath as a stub, so that going back after a WeChat payment can
  // be seen in the path.
  t.open(() => ({}), '/pages/mine/mine')
  const vip = t.open(createHuiYuanPage, URL)
  await flush(20)
  return { t, vip }
}

const toasts = (t: ReturnType<typeof createTestApp>) => t.ui.toasts.map((toast) => toast.title)

// Restored here and not inside the test, so a failing assertion cannot leave fake time on for the
// next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('membership: loading', () => {
  it('asks the four reads once and fills packages, privileges, profile and the review flag', async () => {
    const { t, vip } = await openMembership()
    for (const path of [PROFILE, PACKAGES, PRIVILEGES, SETTING]) expect(t.server.requestsTo(path)).toHaveLength(1)
    expect(t.server.last(SETTING)!.fields).toEqual({ keyword: 'Openaudit' })
    expect(vip.state.packages.map((p) => p.id)).toEqual([11, 12])
    expect(vip.state.index).toBe(0)
    expect(vip.state.zffs).toBeNull()
    expect(vip.state.xy).toBe(false)
    expect(vip.state.review).toBe(false)
  })

  // The row with `undefined` becomes a success whose `data` is null: an answer without a value
  // does not turn review mode off.
  it.each([
    ['refused', { code: 0, msg: '读取失败' }],
    ['answered without a value', undefined],
  ])('review mode stays on while its read is %s', async (_name, reply) => {
    const { vip } = await openMembership({ [SETTING]: reply ?? { code: 1, data: null } })
    expect(vip.state.review).toBe(true)
  })

  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['past or future', END, `会员到期时间：${shijianc(END).slice(0, 16)}`],
    ['not a time', 'soon', ''],
  ])('the end date when %s', (_name, end, line) => {
    expect(endDateLine(end)).toBe(line)
    // The expected text above comes from the same `shijianc`, so this pattern is what fixes the
    // shape: date, hour and minute, with the seconds cut off.
    if (line) expect(line).toMatch(/^会员到期时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })
})

describe('membership: paying', () => {
  // The first `pay` lacks both tick and method but shows only the tick's message; the method is
  // asked for once the tick is on.
  it('asks for the tick first, then for a choice, and sends nothing until both are given', async () => {
    const { t, vip } = await openMembership()
    await vip.pay()
    expect(toasts(t)).toEqual([AGREEMENT_NEEDED])
    vip.tick()
    await vip.pay()
    expect(toasts(t)).toEqual([AGREEMENT_NEEDED, '请选择支付方式'])
    expect(t.server.requestsTo(ORDER)).toHaveLength(0)
  })

  it('in review mode pays nothing', async () => {
    const { t, vip } = await openMembership({ [SETTING]: { code: 1, data: { value: '1' } } })
    // Tick and method are both given, which leaves review mode as the only thing that can stop the
    // order.
    vip.tick()
    vip.chooseMethod(3)
    await vip.pay()
    expect(t.server.requestsTo(ORDER)).toHaveLength(0)
  })

  it('a balance payment sends the chosen package, shows msg, stays and reads the profile again', async () => {
    const { t, vip } = await openMembership()
    t.server.on(ORDER, { code: 1, msg: '开通成功', data: null })
    vip.choose(1)
    vip.tick()
    vip.chooseMethod(3)
    // Scripted before `pay`, because the page reads the profile again as part of the payment. The
    // new balance fits the purchase: 500 − 298 = 202.
    t.server.on(PROFILE, { code: 1, data: { id: 35, money: 202, membershiplevel: 2, membershipexpirationdate: END } })
    await vip.pay()
    // Index 1 is the yearly package with id 12, not the first one selected at opening.
    expect(t.server.last(ORDER)!.fields).toEqual({ id: '12', payment_type: '3', openid: '' })
    expect(toasts(t)).toEqual(['开通成功'])
    // One read at opening and one after the payment.
    expect(t.server.requestsTo(PROFILE)).toHaveLength(2)
    expect(vip.endDate.value).toBe(endDateLine(END))
    expect(vip.state.cons?.money).toBe(202)
    expect(t.nav.current()!.path).toBe('pages/mine/huiYuan/huiYuan')
    expect(vip.busy.value).toBe(false)
  })

  it('a second tap while the order is on its way sends nothing more', async () => {
    const { t, vip } = await openMembership()
    t.server.hold(ORDER)
    vip.tick()
    vip.chooseMethod(3)
    // Kept and not awaited: the order is held, and the promise settles only after the release
    // below.
    const first = vip.pay()
    // Gives the first order time to reach the server, where it can be held and counted.
    await flush()
    await vip.pay()
    expect(t.server.requestsTo(ORDER)).toHaveLength(1)
    t.server.held(ORDER)[0]!.release({ code: 0, msg: '余额不足' })
    await first
    expect(toasts(t)).toEqual(['余额不足'])
    expect(vip.busy.value).toBe(false)
  })

  it('a WeChat payment goes to the platform and goes back 1500 ms after "支付成功"', async () => {
    // Switched on before the page opens, so the timer for going back is a fake one.
    vi.useFakeTimers()
    const { t, vip } = await openMembership()
    t.server.on(ORDER, { code: 1, msg: 'ok', data: { appid: 'wx', prepayid: 'p1' } })
    t.pay.willSucceed()
    vip.tick()
    vip.chooseMethod(1)
    await vip.pay()
    expect(t.pay.calls).toEqual([{ provider: 'wxpay', orderInfo: { appid: 'wx', prepayid: 'p1' } }])
    expect(toasts(t)).toContain('支付成功')
    // 1400 ms is short of the 1500 ms delay, and the next 200 ms reach 1600 ms and cross it.
    vi.advanceTimersByTime(1400)
    expect(t.nav.current()!.path).toBe('pages/mine/huiYuan/huiYuan')
    vi.advanceTimersByTime(200)
    expect(t.nav.current()!.path).toBe('pages/mine/mine')
  })

  it('with no package loaded sends nothing', async () => {
    const { t, vip } = await openMembership({ [PACKAGES]: { code: 0, msg: '暂无套餐' } })
    vip.tick()
    vip.chooseMethod(3)
    await vip.pay()
    expect(t.server.requestsTo(ORDER)).toHaveLength(0)
    // The one message belongs to the refused package read at opening; `pay` with an undefined
    // package id adds none of its own.
    expect(toasts(t)).toEqual(['暂无套餐'])
  })

  it('the agreement link opens the document by name', async () => {
    const { t, vip } = await openMembership()
    vip.ysxy()
    expect(t.nav.current()).toMatchObject({ path: 'pages/subPack/mine/set/ysxy', query: { name: '会员付费服务协议' } })
  })
})
