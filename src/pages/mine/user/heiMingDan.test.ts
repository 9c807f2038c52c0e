/*
 * Drives the blacklist page against a scripted server and checks the row texts, the list request
 * and the life of a removal. `openList` opens the page, whose creation starts the first read, so
 * the tests flush before they touch a row. A removal sends the operation and then reads the list
 * again; holding or failing one of those two answers shows when a row is inert and when it is
 * freed.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { TRANSPORT_FAILURE } from '../../../../test/scriptedServer'
import { createBlacklistPage, distanceText, firstLine, secondLine, thumbnails } from './heiMingDan'

const BLACKLIST = '/api/personal/getUseroperationrecord'
const OPERATION = '/api/personal/useroperation'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

const entry = (id: number, extra: object = {}) => ({
  operating_user_id: id,
  avatar: `https://cdn.test/a${id}.png`,
  distance: 3.2,
  username: `会员${id}`,
  gender: '女',
  age: 28,
  constellation: '白羊座',
  academic_degree: '本科',
  industry_name: 'IT',
  currentresidence: '山东省/济南市',
  career_name: '工程师',
  monthlyincome: '8000-12000',
  useralbum: [{ image: 'https://cdn.test/p1.png' }, { image: 'https://cdn.test/p2.png' }],
  ...extra,
})

describe('the blacklist', () => {
  function openList(rows: unknown[]) {
    const t = createTestApp({ storage: { token2: 'tok', lon: 117.1, lat: 36.6 } })
    let current = rows
    // The list handler looks up `current` at request time, so emptying it in the operation handler
    // changes what the reload after a removal returns.
    t.server.on(BLACKLIST, () => ok({ data: current })).on(OPERATION, () => {
      current = []
      return ok(null, '已取消拉黑')
    })
    const page = t.open(createBlacklistPage, '/pages/mine/user/heiMingDan')
    return { t, page }
  }

  it('asks for the stored position, one page of 1000', async () => {
    const { t } = openList([])
    await flush(10)
    // The recorded form fields are strings, so the stored number 117.1 is expected as '117.1'.
    expect(t.server.last(BLACKLIST)?.fields).toEqual({ type: '1', lon: '117.1', lat: '36.6', page: '1', pagenum: '1000' })
  })

  // A null value becomes empty text while its unit and separators stay: a null age with a null
  // sign gives '岁 |  | 本科 | IT'.
  it.each([
    ['a full row', entry(1), '28岁 | 白羊座 | 本科 | IT', '山东省/济南市 | 工程师 | 8000-12000元', 2],
    ['missing texts and an empty album', entry(2, { age: null, constellation: null, monthlyincome: null, useralbum: [] }), '岁 |  | 本科 | IT', '山东省/济南市 | 工程师 | 元', 0],
    ['no album at all', entry(3, { useralbum: null }), '28岁 | 白羊座 | 本科 | IT', '山东省/济南市 | 工程师 | 8000-12000元', 0],
  ] as const)('%s: summary lines and thumbnails', (_name, row, first, second, pictures) => {
    expect(firstLine(row)).toBe(first)
    expect(secondLine(row)).toBe(second)
    expect(thumbnails(row)).toHaveLength(pictures)
    expect(distanceText(row)).toBe('3.2km')
  })

  it('lifting the last block shows the message and leaves an empty list', async () => {
    const { t, page } = openList([entry(4)])
    await flush(10)
    // `remove` awaits the reload itself, so the empty list can be checked without another flush.
    await page.remove(page.state.list[0]!)
    expect(t.server.last(OPERATION)?.fields).toEqual({ id: '4', type: '1' })
    expect(t.ui.lastToast()?.title).toBe('已取消拉黑')
    expect(page.state.list).toEqual([])
  })

  it('a row is inert from its tap until the list is read again', async () => {
    const { t, page } = openList([entry(4), entry(5)])
    await flush(10)
    // Holding the list answer stops the first removal inside its reload: the operation has
    // succeeded, yet the row's id is still in the removing set.
    t.server.hold(BLACKLIST)
    const row = page.state.list[0]!
    const first = page.remove(row)
    await flush(10)
    await page.remove(row)
    expect(t.server.requestsTo(OPERATION)).toHaveLength(1)
    expect(page.isRemoving(row)).toBe(true)
    // Another row is still live.
    expect(page.isRemoving(page.state.list[1]!)).toBe(false)
    // The answer is spelled out here because the operation handler has already emptied `current`.
    t.server.held(BLACKLIST)[0]!.release(ok({ data: [entry(5)] }))
    await first
    expect(page.state.list.map((r) => r.operating_user_id)).toEqual([5])
    expect(page.isRemoving(row)).toBe(false)
  })

  it.each([
    ['a refusal', { code: 0, msg: '操作失败' }],
    ['a transport failure', TRANSPORT_FAILURE],
  ] as const)('%s of the removal frees the row and keeps the list', async (_name, reply) => {
    const { t, page } = openList([entry(4)])
    await flush(10)
    t.server.on(OPERATION, reply)
    await page.remove(page.state.list[0]!)
    expect(page.state.list).toHaveLength(1)
    expect(page.isRemoving(page.state.list[0]!)).toBe(false)
    // The single list request is the one from opening; a failed removal returns before it reloads.
    expect(t.server.requestsTo(BLACKLIST)).toHaveLength(1)
  })

  it('a failed reload after a removal keeps the row inert, so a second tap cannot block again', async () => {
    const { t, page } = openList([entry(4)])
    await flush(10)
    // The removal succeeds but its reload fails before the set of removing ids is cleared, so the
    // second call returns without sending the toggle again.
    t.server.on(BLACKLIST, TRANSPORT_FAILURE)
    const row = page.state.list[0]!
    await page.remove(row)
    await page.remove(row)
    expect(t.server.requestsTo(OPERATION)).toHaveLength(1)
  })
})
