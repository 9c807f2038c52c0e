/*
 * Checks the chat-application records page for its two readers, matchmaker and applicant, who use
 * different endpoints and row shapes. openRecords scripts the replies by path, opens the page by
 * url and returns seen, which reduces the rows to name, status and pending mark. Other cases test
 * cardOf alone, then follow a review through approval and refusal.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import type { Handler, Reply } from '../../../test/scriptedServer'
import { cardOf, createShenHeJiLuPage } from './shenHeJiLu'

const MATCHMAKER_LIST = '/api/matchmaker/getRedwomanChatReviewList'
const APPLICANT_LIST = '/api/messagesapi/getRedwomanChatReviewList'
const REVIEW = '/api/matchmaker/reviewApplicationChat'

/**
 * One set of member fields for both row shapes: spread into the row for the matchmaker, placed
 * under `user` for the applicant.
 */
const CARD = { avatar: 'https://img.test/4.png', username: '小李', gender: '男', age: 28, constellation: '白羊座', academic_degree: '本科', occupation: '教师', currentresidence: '济南', monthlyincome: 8000 }

async function openRecords(url: string, replies: Record<string, Reply | Handler>) {
  const t = createTestApp({ storage: { token2: 'tok' } })
  // Registered before the page opens, since its load asks for the list straight away.
  for (const [path, reply] of Object.entries(replies)) t.server.on(path, reply)
  const records = t.open(createShenHeJiLuPage, url)
  await flush(10)
  // A function and not a value, so that a case can read the rows again after a review has changed
  // them.
  const seen = () => records.rows().map((r) => ({ name: r.card.username, status: r.status, pending: r.pending }))
  return { t, records, seen }
}

describe('the chat-application records', () => {
  it('a matchmaker sees flat cards, the pending row with its buttons, and the outcomes', async () => {
    // One row for each status: 0 is pending, 1 approved, 2 refused.
    const rows = [
      { id: 3, status: 0, ...CARD },
      { id: 2, status: 1, ...CARD, username: '小王' },
      { id: 1, status: 2, ...CARD, username: '小赵' },
    ]
    const { t, seen } = await openRecords('/pages/TUI-Chat/shenHeJiLu?type=1&ltid=4', { [MATCHMAKER_LIST]: { code: 1, data: { data: rows } } })
    // The form holds the numbers -1, 1 and 100; the server records its fields as text, hence the
    // strings.
    expect(t.server.requestsTo(MATCHMAKER_LIST).map((r) => r.fields)).toEqual([{ id: '4', status: '-1', page: '1', pagenum: '100' }])
    expect(t.server.requestsTo(APPLICANT_LIST)).toEqual([])
    expect(seen()).toEqual([
      { name: '小李', status: '', pending: true },
      { name: '小王', status: '已同意', pending: false },
      { name: '小赵', status: '已拒绝', pending: false },
    ])
  })

  // Every type other than "1" leads to the applicant's list: "2", an empty one and none at all.
  it.each([['type=2'], ['type='], ['']])('with %j an applicant sees the cards under `user`, nothing under a pending row', async (typeQuery) => {
    const rows = [
      { id: 7, status: 0, user: CARD },
      { id: 6, status: 1, user: { ...CARD, username: '小王' } },
    ]
    const { t, seen } = await openRecords(`/pages/TUI-Chat/shenHeJiLu?${typeQuery}&ltid=29`, { [APPLICANT_LIST]: { code: 1, data: { data: rows } } })
    expect(t.server.requestsTo(APPLICANT_LIST).map((r) => r.fields)).toEqual([{ matchmaker_id: '29', status: '-1', page: '1', pagenum: '100' }])
    // The first row has status 0 and still isn't pending, because that mark, which brings the
    // buttons, is kept for the matchmaker.
    expect(seen()).toEqual([
      { name: '小李', status: '', pending: false },
      { name: '小王', status: '已同意', pending: false },
    ])
  })

  it.each([
    ['flat', false, { ...CARD }],
    ['nested', true, { user: CARD }],
  ])('draws the %s card lines and gender mark', (_name, nested, row) => {
    // Both shapes must give the same card; only the place the fields are read from differs.
    expect(cardOf({ id: 1, status: 0, ...row }, nested)).toEqual({
      avatar: 'https://img.test/4.png',
      username: '小李',
      gender: 'male',
      line1: '28岁 | 白羊座 | 本科 | 教师',
      line2: '济南 | 8000元',
    })
  })

  it('shows no gender mark and no "undefined" for missing fields', () => {
    // Units and separators stay when the values are missing, so an absent age leaves just "岁". A
    // gender that is neither of the two known texts gives null.
    expect(cardOf({ id: 1, status: 0, username: '某人', gender: '保密' }, false)).toMatchObject({ gender: null, line1: '岁 |  |  | ', line2: ' | 元' })
    // Asked for the nested shape, a row without `user` must yield empty texts and not throw.
    expect(cardOf({ id: 1, status: 0 }, true).username).toBe('')
  })

  it('an approval reloads the list, which then shows "已同意"', async () => {
    // Shared by both handlers: the review writes the type it receives, and the list reads it at
    // its next request. The new status can therefore only appear if the page asks again.
    let status = 0
    const { t, records, seen } = await openRecords('/pages/TUI-Chat/shenHeJiLu?type=1&ltid=4', {
      [MATCHMAKER_LIST]: () => ({ code: 1, data: { data: [{ id: 3, status, ...CARD }] } }),
      [REVIEW]: (req: Parameters<Handler>[0]) => {
        status = Number(req.fields.type)
        return { code: 1, msg: '操作成功' }
      },
    })
    await records.caoZuo(1, records.state.list[0]!)
    expect(t.server.requestsTo(REVIEW).map((r) => r.fields)).toEqual([{ type: '1', id: '3' }])
    // One request from opening the page and one from the reload after the approval.
    expect(t.server.requestsTo(MATCHMAKER_LIST)).toHaveLength(2)
    expect(seen()).toEqual([{ name: '小李', status: '已同意', pending: false }])
  })

  it('a refused review shows its message and keeps the row; a refused list stays empty', async () => {
    const { t, records, seen } = await openRecords('/pages/TUI-Chat/shenHeJiLu?type=1&ltid=4', {
      [MATCHMAKER_LIST]: { code: 1, data: { data: [{ id: 3, status: 0, ...CARD }] } },
      [REVIEW]: { code: 0, msg: '无权操作' },
    })
    await records.caoZuo(2, records.state.list[0]!)
    expect(t.ui.toastTexts()).toEqual(['无权操作'])
    // Still one request: a refusal doesn't reload, so the row keeps its pending mark and can be
    // tried again.
    expect(t.server.requestsTo(MATCHMAKER_LIST)).toHaveLength(1)
    expect(seen()).toEqual([{ name: '小李', status: '', pending: true }])

    // A second app with its own server and toasts, so the message from the refused review can't
    // mix into this check.
    const refused = await openRecords('/pages/TUI-Chat/shenHeJiLu?type=2&ltid=29', { [APPLICANT_LIST]: { code: 0, msg: '对方不存在' } })
    expect(refused.records.rows()).toEqual([])
    expect(refused.t.ui.toastTexts()).toEqual(['对方不存在'])
  })
})
