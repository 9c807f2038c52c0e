/*
 * Runs the hand-holding page against a server that answers each list by its type and status. The
 * first group checks which state a load settles on and how far its sequence of reads goes. The
 * second answers invitations and releases a partner, changing the scripted lists in between so
 * that the reload meets the new situation. The page starts loading as it is created, so the tests
 * flush before they use its rows.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { TRANSPORT_FAILURE, type RecordedRequest, type Reply } from '../../../../test/scriptedServer'
import { createHandHoldingPage } from './qianShou'

const LIST = '/api/personal/getInvitinghandhand'
const ANSWER = '/api/personal/processinginvitationRecords'
const RELEASE = '/api/personal/releaseHoldinghands'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

const row = (id: number, status: number, name: string) => ({ id, status, createtime: '2026-12-01 10:00', user: { avatar: `https://cdn.test/${id}.png`, username: name } })

/** Rows per "type/status" list; a Reply instead of rows answers that list with it. */
type Lists = Partial<Record<string, ReturnType<typeof row>[] | Reply>>

function open(lists: Lists, holdLists = false) {
  const t = createTestApp({ storage: { token2: 'tok' } })
  // The hold must be in place before the page opens, because creating the page already sends the
  // first list request.
  if (holdLists) t.server.hold(LIST)
  let current = lists
  t.server.on(LIST, (req: RecordedRequest) => {
    // A list that a test does not name is answered as empty, so each case states just the lists
    // that matter to it.
    const entry = current[`${req.fields.type}/${req.fields.status}`] ?? []
    return Array.isArray(entry) ? ok({ data: entry }) : entry
  })
  const page = t.open(createHandHoldingPage, '/pages/mine/user/qianShou')
  const asked = () => t.server.requestsTo(LIST).map((r) => `${r.fields.type}/${r.fields.status}`)
  return { t, page, asked, setLists: (next: Lists) => (current = next) }
}

/**
 * Type 1 is sent and 2 is received; status 1 is accepted, 0 waiting and 2 rejected. The order is
 * the order of the reads, and a load that finds nothing earlier goes through all six.
 */
const ALL = ['1/1', '2/1', '1/0', '2/0', '1/2', '2/2']

describe('the load', () => {
  // The expected requests show where a load stops. Both lists of a status are read before it is
  // decided, so a sent acceptance still asks '2/1', which could hold the partner that wins.
  it.each([
    ['nothing on record', {}, 1, ALL, null],
    ['a sent acceptance', { '1/1': [row(1, 1, '甲')] }, 3, ['1/1', '2/1'], '甲'],
    ['a received acceptance wins over a sent one', { '1/1': [row(1, 1, '甲')], '2/1': [row(2, 1, '乙')] }, 3, ['1/1', '2/1'], '乙'],
    ['a sent waiting one', { '1/0': [row(3, 0, '丙')] }, 2, ['1/1', '2/1', '1/0', '2/0'], null],
    ['a received waiting one', { '2/0': [row(4, 0, '丁')] }, 2, ['1/1', '2/1', '1/0', '2/0'], null],
    ['only a sent rejection', { '1/2': [row(5, 2, '戊')] }, 4, ALL, null],
    ['only a received rejection', { '2/2': [row(6, 2, '己')] }, 4, ALL, null],
  ] as const)('%s', async (_name, lists, type, requests, partner) => {
    const { page, asked } = open(lists as Lists)
    await flush(40)
    expect(page.state.type).toBe(type)
    expect(asked()).toEqual(requests)
    expect(page.state.qsCon?.user?.username ?? null).toBe(partner)
  })

  it('asks each list once at most 1000 rows from page 1, one after another', async () => {
    const { t, asked } = open({}, true)
    await flush(10)
    expect(asked()).toEqual(['1/1'])
    t.server.held(LIST)[0]!.release(ok({ data: [] }))
    await flush(10)
    // Releasing the first answer lets the second request out, and that one is held in turn, so a
    // third must not appear yet.
    expect(asked()).toEqual(['1/1', '2/1'])
    expect(t.server.requestsTo(LIST).every((r) => r.fields.page === '1' && r.fields.pagenum === '1000')).toBe(true)
  })

  it('keeps both waiting lists: the sent one may be empty while the received one has rows', async () => {
    const { page } = open({ '2/0': [row(4, 0, '丁')] })
    await flush(40)
    expect(page.state.yqList).toEqual([])
    expect(page.state.byqList.map((r) => r.id)).toEqual([4])
  })

  it.each([
    ['a refusal', { code: 0, msg: '读取失败' }],
    ['a transport failure', TRANSPORT_FAILURE],
  ] as const)('%s ends the load there and keeps the state shown before', async (_name, reply) => {
    const { t, page, asked, setLists } = open({ '1/0': [row(3, 0, '丙')] })
    await flush(40)
    expect(page.state.type).toBe(2)
    // The new lists leave '1/1' empty, so the second load passes it and fails at '2/1'. The
    // waiting row is gone from the server by then, which proves that the row still shown comes
    // from the earlier load.
    setLists({ '2/1': reply })
    // Emptying the record makes `asked` report the second load alone.
    t.server.requests.length = 0
    await page.load()
    expect(asked()).toEqual(['1/1', '2/1'])
    expect(page.state.type).toBe(2)
    expect(page.state.yqList.map((r) => r.id)).toEqual([3])
    if (reply !== TRANSPORT_FAILURE) expect(t.ui.lastToast()?.title).toBe('读取失败')
  })
})

describe('answering and releasing', () => {
  it.each([
    ['同意 leads to the inviter as partner', 1, { '2/1': [row(4, 1, '丁')] }, 3],
    ['拒绝 leads to the rejected-only state', 2, { '2/2': [row(4, 2, '丁')] }, 4],
  ] as const)('%s', async (_name, status, after, type) => {
    const { t, page, setLists } = open({ '2/0': [row(4, 0, '丁')] })
    await flush(40)
    t.server.on(ANSWER, () => {
      // The lists change while the answer is handled, before the page reloads. After 同意 the row is
      // in '2/1' and gives state 3; after 拒绝 just '2/2' has a row, which gives state 4.
      setLists(after)
      return ok(null, '操作成功')
    })
    await page.caoZuo(page.state.byqList[0]!, status)
    expect(t.server.last(ANSWER)?.fields).toEqual({ id: '4', status: String(status), reason: '' })
    expect(page.state.type).toBe(type)
  })

  it('a refused answer shows its message and reloads nothing', async () => {
    const { t, page } = open({ '2/0': [row(4, 0, '丁')] })
    await flush(40)
    // The count is taken after the opening load, so an unchanged number means the refused answer
    // caused no read.
    const before = t.server.requestsTo(LIST).length
    t.server.on(ANSWER, { code: 0, msg: '邀请已处理' })
    await page.caoZuo(page.state.byqList[0]!, 1)
    expect(t.ui.lastToast()?.title).toBe('邀请已处理')
    expect(t.server.requestsTo(LIST)).toHaveLength(before)
    expect(page.state.type).toBe(2)
  })

  it('a second tap while an answer is under way sends nothing', async () => {
    const { t, page } = open({ '2/0': [row(4, 0, '丁')] })
    await flush(40)
    t.server.hold(ANSWER)
    void page.caoZuo(page.state.byqList[0]!, 1)
    // The second tap carries a different status on purpose: the guard blocks it whatever it would
    // send.
    void page.caoZuo(page.state.byqList[0]!, 2)
    await flush(10)
    expect(t.server.requestsTo(ANSWER)).toHaveLength(1)
  })

  it('"确定取消" closes the pop-up before the release; with nothing left the screen shows nobody', async () => {
    const { t, page, setLists } = open({ '1/1': [row(9, 1, '甲')] })
    await flush(40)
    page.askRelease()
    expect(page.state.confirmOpen).toBe(true)
    t.server.hold(RELEASE)
    const done = page.quXiao()
    // Checked before anything is awaited, since the pop-up closes in the synchronous part of
    // `quXiao`.
    expect(page.state.confirmOpen).toBe(false)
    await flush(10)
    expect(t.server.last(RELEASE)?.fields).toEqual({ id: '9', reason: '' })
    // Emptied before the release is answered, so the reload runs through six empty lists and ends
    // in state 1.
    setLists({})
    t.server.held(RELEASE)[0]!.release(ok(null, '已解除'))
    await done
    expect(page.state.type).toBe(1)
  })

  it('"我再想想" closes the pop-up and sends nothing; a refused release keeps the partner', async () => {
    const { t, page } = open({ '1/1': [row(9, 1, '甲')] })
    await flush(40)
    page.askRelease()
    page.closeConfirm()
    expect(page.state.confirmOpen).toBe(false)
    expect(t.server.requestsTo(RELEASE)).toHaveLength(0)
    t.server.on(RELEASE, { code: 0, msg: '解除失败' })
    // `quXiao` does not depend on the pop-up being open; it needs just a partner in the state. The
    // refusal skips the reload, so that partner stays.
    await page.quXiao()
    expect(t.ui.lastToast()?.title).toBe('解除失败')
    expect(page.state.type).toBe(3)
    expect(page.state.qsCon?.id).toBe(9)
  })
})
