/*
 * Checks the coin screen from its three reads to the text it shows. openCoins scripts a default
 * answer for each read and lets a case replace one of them, so a failure can be tried while the
 * others succeed. The rest covers the repeated read at every show, the hiding of the recharge
 * button and the sign on ledger rows.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../test/scriptedServer'
import { coinRow, createCoinPage } from './money'

const SET = '/api/other/getSet'
const ME = '/api/personal/getUserInfo'
const LOG = '/api/personal/getUserMoneyLog'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

async function openCoins(options: { review?: Reply; me?: Reply; log?: Reply } = {}) {
  const t = createTestApp({ storage: { token2: 'tok' } })
  t.server
    .on(SET, options.review ?? ok({ value: '0' }))
    .on(ME, options.me ?? ok({ id: 31, qimocoin: 500 }))
    .on(LOG, options.log ?? ok([{ memo: '充值', createtime: '2025-03-01 10:00', log_type: 1, qimocoin: 100 }]))
  // The screen below takes no part in the checks; it only fills the stack under the coin screen.
  t.open(() => ({}), '/pages/mine/mine')
  const page = t.open(createCoinPage, '/pages/mine/money/money')
  await flush(20)
  return { t, page }
}

describe('coin screen', () => {
  it('reads review mode, the count and the ledger together at every show', async () => {
    const { t, page } = await openCoins()
    expect(page.coins()).toBe('500')
    expect(page.state.rows).toEqual([{ memo: '充值', createtime: '2025-03-01 10:00', amount: '+100元' }])
    expect(page.review.on.value).toBe(false)

    // The new answers are set before leaving, so the show after navigateBack finds 600 coins and
    // an empty ledger. An empty list replaces the old row, unlike a failed read, which would keep
    // it.
    t.server.on(ME, ok({ qimocoin: 600 })).on(LOG, ok([]))
    page.chongZhi()
    expect(t.nav.current()?.path).toBe('pages/mine/money/chongZhi')
    t.nav.navigateBack()
    await flush(20)
    expect(t.server.requestsTo(LOG)).toHaveLength(2)
    expect(t.server.requestsTo(SET).map((r) => r.fields.keyword)).toEqual(['Openaudit', 'Openaudit'])
    expect(page.coins()).toBe('600')
    expect(page.state.rows).toEqual([])
  })

  it.each([
    ['review mode on (text)', ok({ value: '1' }), true],
    ['review mode on (number)', ok({ value: 1 }), true],
    ['review mode off', ok({ value: 0 }), false],
    ['a refused read keeps it hidden', { code: 0, msg: '读取失败', data: null }, true],
    ['a transport failure keeps it hidden', TRANSPORT_FAILURE, true],
  ] as const)('"去充值" with %s', async (_name, review, hidden) => {
    const { t, page } = await openCoins({ review })
    expect(page.review.on.value).toBe(hidden)
    // Only the refused reply has code 0, and its message must reach the member although the button
    // just stays hidden.
    if (typeof review === 'object' && review.code === 0) expect(t.ui.toastTexts()).toContain('读取失败')
  })

  it('hides "去充值" until the setting arrives', async () => {
    const t = createTestApp({ storage: { token2: 'tok' } })
    // The setting is held while the other two reads are answered, which exposes the state before
    // review mode is known.
    t.server.hold(SET).on(ME, ok({})).on(LOG, ok([]))
    const page = t.open(createCoinPage, '/pages/mine/money/money')
    await flush(10)
    // The flag starts as true, so the button cannot flash up before the answer.
    expect(page.review.on.value).toBe(true)
    t.server.held(SET)[0]!.release(ok({ value: '0' }))
    await flush(10)
    expect(page.review.on.value).toBe(false)
  })

  // Only 1 and 2 give a sign, as number or text. 0, 3 and null leave the bare figure, and a null
  // count leaves just "元".
  it.each([
    [1, '10', '+10元'],
    [2, 3, '-3元'],
    ['2', 3, '-3元'],
    [0, 5, '5元'],
    [3, 5, '5元'],
    [null, null, '元'],
  ])('ledger sign of log_type %s', (logType, coins, amount) => {
    expect(coinRow({ memo: 'x', createtime: 't', log_type: logType as number, qimocoin: coins as number }).amount).toBe(amount)
  })

  it('keeps the ledger and count when a read is refused, and never shows "undefined"', async () => {
    // The empty entry in the log checks that missing fields become empty text.
    const { page } = await openCoins({ me: { code: 0, msg: '未登录', data: null }, log: ok([{}]) })
    expect(page.coins()).toBe('')
    expect(page.state.rows).toEqual([{ memo: '', createtime: '', amount: '元' }])
  })
})
