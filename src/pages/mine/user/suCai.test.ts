/*
 * Runs the material centre, detail and ledger pages in a test app whose server replies are
 * scripted, and checks the rules for the row passed between them as JSON in `con`. Each test sets
 * its replies, opens a page by path, flushes so the page's first read can settle, then calls page
 * methods and looks at the state, the requests sent, storage or the current navigation entry. The
 * clock is fake throughout, so delayed navigation happens only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../test/scriptedServer'
import { buildUrl } from '../../../platform/nav/query'
import { createMaterialCentrePage, readMaterial, readOwnedMaterial } from './suCai'
import { createMaterialDetailPage, detailType } from './suCaiDetail'
import { createMaterialLedgerPage } from './suCaiMingXi'

const OWNED = '/api/materialmall/getmyMaterialList'
const ME = '/api/personal/getUserInfo'
const LEDGER = '/api/materialmall/getMaterialDetails'
/**
 * Success envelope of the scripted server: `code` 1 is what the pages see as `ok`, while the
 * refusal further down uses `code` 0.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * `image` and `file` differ on purpose, as do `id` and `sourcematerial_id`, so an assertion can
 * tell which of the two a page used.
 */
const ROW = { id: 7, name: '玫瑰', image: 'm/7.png', price: 3, file: 'f/7.png', number: 2, sourcematerial_id: 70 }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// Each row gives the text, then whether it passes as a material and as an owned row. The owned
// check starts from the material check, so false followed by true cannot occur.
describe('the con shape check', () => {
  // `JSON.stringify` leaves out a key whose value is undefined, so the row without
  // `sourcematerial_id` really lacks the key. A `number` of 1.5 fails only the whole-number test,
  // which is why that row still passes as a plain material.
  it.each([
    ['a catalogue row', JSON.stringify({ id: 1, name: 'a', image: 'x.png', price: '0.35' }), true, false],
    ['an owned row', JSON.stringify(ROW), true, true],
    ['not JSON', '{id:1', false, false],
    ['an array', '[1,2]', false, false],
    ['no id', JSON.stringify({ name: 'a', price: 1 }), false, false],
    ['a price that is no number', JSON.stringify({ id: 1, price: 'abc' }), false, false],
    ['a name that is an object', JSON.stringify({ id: 1, price: 1, name: {} }), false, false],
    ['owned without sourcematerial_id', JSON.stringify({ ...ROW, sourcematerial_id: undefined }), true, false],
    ['owned with a fractional number', JSON.stringify({ ...ROW, number: 1.5 }), true, false],
    ['absent', undefined, false, false],
  ])('%s', (_name, text, material, owned) => {
    expect(readMaterial(text) !== null).toBe(material)
    expect(readOwnedMaterial(text) !== null).toBe(owned)
  })
})

describe('material centre', () => {
  it('reloads the owned list on every show and shows the card lines', async () => {
    const t = createTestApp({ storage: { token2: 'tok' } })
    t.server.on(OWNED, ok({ data: [ROW] }))
    const page = t.open(createMaterialCentrePage, '/pages/mine/user/suCai')
    await flush(10)
    // The list is asked for with no fields at all, which leaves the page size to the server.
    expect(t.server.last(OWNED)?.fields).toEqual({})
    // With `number` 2 and `price` 3 the helpers give the name, a star and 2, then 3 followed by
    // the balance unit.
    expect([page.ownedLine(page.state.rows[0]!), page.priceLine(page.state.rows[0]!.price)]).toEqual(['玫瑰*2', '3余额'])
    expect(page.picture(ROW)).toBe(t.ctx.mediaUrl('m/7.png'))
    // The reply is swapped before leaving the page, so the empty list below can only come from a
    // second read made on return.
    t.server.on(OWNED, ok({ data: [] }))
    page.shangCheng()
    t.nav.navigateBack()
    await flush(10)
    expect(page.state.rows).toEqual([])
    // One request for the first show and one for the show after going back.
    expect(t.server.requestsTo(OWNED)).toHaveLength(2)
  })

  it('opens the detail with con and type 2', async () => {
    const t = createTestApp({ storage: { token2: 'tok' } })
    t.server.on(OWNED, ok({ data: [ROW] }))
    const page = t.open(createMaterialCentrePage, '/pages/mine/user/suCai')
    await flush(10)
    page.detail(page.state.rows[0]!)
    // The number 2 passed by the page arrives as the text "2", since a query holds only text;
    // `detailType` therefore has to accept both forms.
    expect(t.nav.current()?.query).toEqual({ con: JSON.stringify(ROW), type: '2' })
  })
})

/**
 * Opens the detail page on top of an empty page at the centre's path, so that going back has a
 * known place to land. The profile reply is scripted with id 28, which the preview test expects in
 * the chat query.
 */
async function openDetail(query: Record<string, string>) {
  const t = createTestApp({ storage: { token2: 'tok' } })
  t.server.on(ME, ok({ id: 28, money: 200 }))
  t.open(() => ({}), '/pages/mine/user/suCai')
  const page = t.open(createMaterialDetailPage, buildUrl('/pages/mine/user/suCaiDetail', query))
  await flush(5)
  return { t, page }
}

describe('material detail', () => {
  it.each([
    [undefined, 1],
    ['2', 2],
    [2, 2],
    ['1', 1],
    ['x', 1],
  ])('type %s reads as %s', (value, expected) => {
    expect(detailType(value)).toBe(expected)
  })

  // Profile id 28 becomes the conversation "C2C28" and the `ltid` "28", and the stored picture is
  // `f/7.png` from `file`, not `m/7.png` from `image`.
  it('previews the file (not the picture) in the member\'s own chat', async () => {
    const { t, page } = await openDetail({ con: JSON.stringify(ROW), type: '2' })
    expect(page.state.type).toBe(2)
    await page.yuLan()
    expect(t.storage.get('ylimg')).toBe('f/7.png')
    expect(t.nav.current()?.path).toBe('pages/TUI-Chat/chat')
    expect(t.nav.current()?.query).toEqual({ conversationID: 'C2C28', ltid: '28' })
  })

  it.each([
    ['a refusal', { code: 0, msg: '请先登录' }],
    ['a transport failure', TRANSPORT_FAILURE],
  ] as Array<[string, Reply]>)('opens nothing after %s of the profile', async (_name, reply) => {
    const { t, page } = await openDetail({ con: JSON.stringify(ROW) })
    // Replaced after the page has opened, which works because the profile is read at the moment of
    // the preview and not on load.
    t.server.on(ME, reply)
    await page.yuLan()
    // Accepts a key that was never set as well as an empty one; either way no picture was stored.
    expect(t.storage.get('ylimg') ?? '').toBe('')
    expect(t.nav.current()?.path).toBe('pages/mine/user/suCaiDetail')
  })

  // `as const` keeps the action names as literal types, so `page[action]` below is a typed method
  // call.
  it.each([
    ['gouMai', 'pages/mine/user/suCaiPay'],
    ['huiShou', 'pages/mine/user/huiShou'],
  ] as const)('%s hands the record on as con', async (action, path) => {
    const { t, page } = await openDetail({ con: JSON.stringify(ROW) })
    page[action]()
    expect(t.nav.current()?.path).toBe(path)
    // Compared after parsing, so the whole record must survive the trip, including the owned-only
    // fields `number` and `sourcematerial_id`.
    expect(JSON.parse(t.nav.current()!.query.con!)).toEqual(ROW)
  })

  it('an unreadable con says "页面参数有误" and goes back after 1500 ms', async () => {
    const { t, page } = await openDetail({ con: '{broken' })
    expect(page.state.record).toBeNull()
    expect(t.ui.toastTexts()).toContain('页面参数有误')
    // Going back waits on a page timer of 1500 ms, leaving the toast time to be read; advancing
    // the fake clock by exactly that much fires it.
    vi.advanceTimersByTime(1500)
    expect(t.nav.current()?.path).toBe('pages/mine/user/suCai')
  })
})

describe('material ledger', () => {
  // The ledger's rows may come as the data itself or under `data.data`; both shapes must give the
  // same list.
  it.each([
    ['a bare array', (rows: unknown[]) => ok(rows)],
    ['a page object', (rows: unknown[]) => ok({ data: rows })],
  ])('reads %s and appends the next page at the bottom', async (_name, shape) => {
    const t = createTestApp({ storage: { token2: 'tok' } })
    // Request fields reach the scripted server as text, hence the comparison with '1'. Page 1
    // returns a single row, far below the page size of 100, and the list is still expected to ask
    // for page 2.
    t.server.on(LEDGER, (req) => shape(req.fields.page === '1' ? [{ memo: '购买素材', number: 2, createtime: '2026-12-01' }] : [{ memo: '回收素材', number: 1, createtime: '2026-12-02' }]))
    const page = t.open(createMaterialLedgerPage, '/pages/mine/user/suCaiMingXi')
    await flush(10)
    await page.onReachBottom()
    expect(t.server.requestsTo(LEDGER).map((r) => r.fields)).toEqual([
      { page: '1', pagenum: '100' },
      { page: '2', pagenum: '100' },
    ])
    // Rows keep the order of the pages, the second page's after the first's, even though its
    // `createtime` is later.
    expect(page.list.state.rows.map((r) => [page.line(r), page.time(r)])).toEqual([
      ['购买素材*2', '2026-12-01'],
      ['回收素材*1', '2026-12-02'],
    ])
  })
})
