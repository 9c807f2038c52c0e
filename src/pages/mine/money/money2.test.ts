/*
 * Follows the balance screen through paging, tab changes, returns from another screen and failed
 * reads. pageOf answers by the page number asked, and pagesAsked turns the recorded requests into
 * text such as "2/100", so a test can compare the exact order of pages. The balance and bond lists
 * are separate, but the counter checked here belongs to whichever tab is open.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { TRANSPORT_FAILURE } from '../../../../test/scriptedServer'
import type { RecordedRequest } from '../../../../test/scriptedServer'
import { balanceRow, bondRow, createBalancePage } from './money2'

const ME = '/api/personal/getUserInfo'
const BALANCE = '/api/personal/getBalanceDetails'
const BOND = '/api/personal/getBondDetails'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

// Two pages of each ledger, then nothing.
const pageOf = (kind: string) => (req: RecordedRequest) => {
  // Request fields are recorded as text, so the page number is converted before it is compared.
  const n = Number(req.fields.page)
  // Each row carries both money and bond, so one reply form serves both row mappers. Page 3 is
  // empty, which ends the list.
  return ok({ data: n <= 2 ? [{ memo: `${kind}${n}`, createtime: 't', log_type: 1, money: n, bond: n }] : [] })
}

async function openBalance() {
  const t = createTestApp({ storage: { token2: 'tok' } })
  t.server.on(ME, ok({ money: '88.5', bond: 20 })).on(BALANCE, pageOf('余额')).on(BOND, pageOf('保证金'))
  t.open(() => ({}), '/pages/mine/mine')
  const page = t.open(createBalancePage, '/pages/mine/money/money2')
  await flush(20)
  return { t, page }
}

const pagesAsked = (t: { server: { requestsTo(p: string): RecordedRequest[] } }, path: string) =>
  t.server.requestsTo(path).map((r) => `${r.fields.page}/${r.fields.pagenum}`)

describe('balance and bond', () => {
  it('shows the balance and bond, and pages the balance ledger until it runs out', async () => {
    const { t, page } = await openBalance()
    expect([page.money(), page.bondAmount()]).toEqual(['88.5', '20'])
    // Opening has read page 1. The three reaches then ask page 2, ask page 3, which is empty, and
    // ask nothing.
    for (let i = 0; i < 3; i++) {
      await page.onReachBottom()
      await flush()
    }
    expect(pagesAsked(t, BALANCE)).toEqual(['1/100', '2/100', '3/100'])
    expect(page.balance.state.rows.map((r) => r.memo)).toEqual(['余额1', '余额2'])
    await page.onReachBottom()
    expect(t.server.requestsTo(BALANCE)).toHaveLength(3)
    // The bond ledger is not read until its tab is opened.
    expect(t.server.requestsTo(BOND)).toHaveLength(0)
  })

  it('keeps one counter for the open tab: tab taps and shows start it again at 1', async () => {
    const { t, page } = await openBalance()
    await page.onReachBottom()
    expect(page.counter.value).toBe(2)

    // The counter now follows the bond list, which has just loaded page 1; the balance list's 2
    // plays no part.
    await page.showTab(2)
    expect(page.counter.value).toBe(1)
    await page.onReachBottom()
    expect(pagesAsked(t, BOND)).toEqual(['1/100', '2/100'])
    expect(page.bond.state.rows.map((r) => r.memo)).toEqual(['保证金1', '保证金2'])
    expect(page.counter.value).toBe(2)

    // A show reads the balance side again, not the bond list.
    t.nav.navigateTo('/pages/mine/money/tiXian')
    // Coming back fires a show while the bond tab is open: the member record and balance page 1
    // are read, and the bond requests stay at 2.
    t.nav.navigateBack()
    await flush(20)
    expect(t.server.requestsTo(BOND)).toHaveLength(2)
    expect(pagesAsked(t, BALANCE).at(-1)).toBe('1/100')
    expect(t.server.requestsTo(ME)).toHaveLength(2)

    await page.showTab(1)
    expect(page.counter.value).toBe(1)
    // The reload replaced the two balance rows with page 1 alone.
    expect(page.balance.state.rows.map((r) => r.memo)).toEqual(['余额1'])
    // One read each for the opening, the return and the tap on tab 1.
    expect(t.server.requestsTo(ME)).toHaveLength(3)
  })

  it('asks a failed page again at the next reach of the bottom, and drops a page sent before a reload', async () => {
    const { t, page } = await openBalance()
    t.server.on(BALANCE, TRANSPORT_FAILURE)
    await page.onReachBottom()
    // A failed page does not move the counter, so the next reach asks page 2 again instead of
    // skipping to 3.
    expect(page.counter.value).toBe(1)
    t.server.on(BALANCE, pageOf('余额'))
    await page.onReachBottom()
    expect(pagesAsked(t, BALANCE)).toEqual(['1/100', '2/100', '2/100'])
    expect(page.counter.value).toBe(2)

    // Both requests are held in sending order: page 3 from the reach of the bottom, then page 1
    // from the reload.
    t.server.hold(BALANCE)
    void page.onReachBottom()
    void page.showTab(1)
    const [late, fresh] = t.server.held(BALANCE)
    // The reload is answered first and the older page last, the order in which a stale page could
    // be added to the fresh list.
    fresh!.release(ok({ data: [{ memo: '新', createtime: 1, log_type: 2, money: 1 }] }))
    late!.release(ok({ data: [{ memo: '旧', createtime: 1, log_type: 1, money: 1 }] }))
    await flush(20)
    expect(page.balance.state.rows.map((r) => r.memo)).toEqual(['新'])
  })

  it('leaves a list as it was on a null page', async () => {
    const { t, page } = await openBalance()
    // nullChangesNothing turns this successful but empty answer into a failed one, so the reload
    // does not clear the rows.
    t.server.on(BALANCE, ok(null))
    await page.showTab(1)
    expect(page.balance.state.rows.map((r) => r.memo)).toEqual(['余额1'])
  })

  // With log_type 7 there is no sign: the balance row still shows its 5, the bond row shows no
  // amount.
  it.each([
    [1, '+5', '+5'],
    [2, '-5', '-5'],
    [7, '5', ''],
  ])('signs a balance and a bond row of log_type %s', (logType, balance, bond) => {
    expect(balanceRow({ memo: 'm', createtime: 0, log_type: logType, money: 5 }).amount).toBe(balance)
    expect(bondRow({ memo: 'm', createtime: '2025-01-01', log_type: logType, bond: 5 }).amount).toBe(bond)
  })

  it('shows a balance row time through shijianc and a bond row time as sent', () => {
    // Only the form is matched, so the result does not depend on the time zone of the run.
    expect(balanceRow({ memo: 'm', createtime: 1735689600, log_type: 1, money: 1 }).when).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Without a createtime, shijianc is not called and the time stays empty.
    expect(balanceRow({} as never).when).toBe('')
    expect(bondRow({ memo: 'm', createtime: '昨天', log_type: 1, bond: 1 }).when).toBe('昨天')
  })
})
