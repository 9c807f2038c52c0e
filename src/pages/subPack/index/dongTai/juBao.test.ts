import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../../test/scriptedServer'
import { buildUrl, type QueryInput } from '../../../../platform/nav/query'
import { createReportPage, MEMBER_REPORT_PAGE, NO_LABEL } from './juBao'

const LABELS = '/api/other/getReportlabel'
const REPORT = '/api/other/addDynamicreporting'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

const LABEL_ROWS = [
  { id: 1, name: '色情低俗', brief: '含有色情内容', punishment_intensity: 1 },
  { id: 2, name: '诈骗', brief: '骗取钱财', punishment_intensity: 2 },
]
const POST = { id: 7, user_id: 70, username: '小雨&<b>', dynamiccontent: '爬山 100%' }

async function openReport(query: QueryInput = { id: 7, con: JSON.stringify(POST) }, labels: Reply = ok(LABEL_ROWS)) {
  const t = createTestApp({ storage: { token2: 'tok' } })
  t.server.on(LABELS, labels).on(REPORT, ok(null, '举报成功'))
  t.open(() => ({}), '/pages/index/index')
  const url = buildUrl('pages/subPack/index/dongTai/juBao', query)
  const page = t.open(createReportPage, url)
  await flush(20)
  const entry = t.nav.current()!
  return { t, page, title: () => t.nav.titleOf(entry) }
}

describe('loading', () => {
  it.each([
    ['a post report', { id: 7, con: JSON.stringify(POST) }, '动态举报', 1],
    ['a member report', { id: 70, type: 2 }, '聊天举报', 2],
  ])('%s: title and kind', async (_name, query, title, type) => {
    const { page, title: shown } = await openReport(query)
    expect(shown()).toBe(title)
    expect(page.state.type).toBe(type)
    expect(page.state.labels.map((row) => [row.id, row.chosen])).toEqual([
      [1, false],
      [2, false],
    ])
    expect(page.state.isblock).toBe(true)
  })

  it('reads the author from the escaped post record, and a `con` that does not parse names nobody', async () => {
    expect((await openReport()).page.state.author).toEqual({ username: '小雨&<b>', user_id: '70' })
    expect((await openReport({ id: 7, con: '{not json' })).page.state.author).toEqual({ username: '', user_id: '' })
  })

  it('labels that fail to load show the msg and leave the list empty', async () => {
    const { t, page } = await openReport({ id: 70, type: 2 }, { code: 0, msg: '加载失败' })
    expect(t.ui.toastTexts()).toEqual(['加载失败'])
    page.xyb()
    expect(t.ui.lastToast()?.title).toBe(NO_LABEL)
  })
})

describe('the post report', () => {
  it('choosing a second label leaves only it chosen, and sends it with the block switch', async () => {
    const { t, page } = await openReport()
    page.xuan(0)
    page.xuan(1)
    expect(page.state.labels.map((row) => row.chosen)).toEqual([false, true])
    expect(page.state.punishment_intensity).toBe(2)
    await page.juBao()
    expect(t.server.last(REPORT)?.fields).toEqual({ dynamics_id: '7', reportlabel_id: '2', isblock: '1' })
  })

  it('no label and the switch off: an empty label and isblock "0"', async () => {
    const { t, page } = await openReport()
    page.toggleBlock()
    await page.juBao()
    expect(t.server.last(REPORT)?.fields).toEqual({ dynamics_id: '7', reportlabel_id: '', isblock: '0' })
  })

  it('sends once while a report is on its way', async () => {
    const { t, page } = await openReport()
    t.server.hold(REPORT)
    const first = page.juBao()
    const second = page.juBao()
    await flush()
    expect(t.server.requestsTo(REPORT)).toHaveLength(1)
    t.server.held(REPORT)[0]!.release(ok(null))
    await Promise.all([first, second])
    expect(page.state.sent).toBe(true)
  })

  it('"关闭" of the sent pop-up emits saveSelect11 with an empty text and shows the home tab', async () => {
    const { t, page } = await openReport()
    const events: unknown[] = []
    t.bus.on('saveSelect11', (payload) => events.push(payload))
    await page.juBao()
    page.index()
    expect(events).toEqual([''])
    expect(t.nav.current()?.path).toBe('pages/index/index')
  })

  it.each([
    ['a refusal opens "提示" with its msg', { code: 0, msg: '请勿重复举报' }, '请勿重复举报'],
    ['a 401 too', { code: 401, msg: '请先登录' }, '请先登录'],
    ['a transport failure opens nothing', TRANSPORT_FAILURE, ''],
  ] as Array<[string, Reply, string]>)('%s, keeping the choice and the switch', async (_name, reply, failure) => {
    const { t, page } = await openReport()
    t.server.on(REPORT, reply)
    page.xuan(0)
    page.toggleBlock()
    await page.juBao()
    expect(page.state).toMatchObject({ failure, sent: false, isblock: false })
    expect(page.state.labels[0]!.chosen).toBe(true)
  })
})

describe('the step to a member report', () => {
  it('hands on the member, the label, the block value and the label\'s intensity', async () => {
    const { t, page } = await openReport({ id: 70, type: 2 })
    page.xuan(0)
    page.xuan(1)
    page.toggleBlock()
    page.xyb()
    expect(t.nav.current()?.path).toBe(MEMBER_REPORT_PAGE)
    expect(t.nav.current()?.query).toEqual({ id: '70', id2: '2', isblock: '0', punishment_intensity: '2' })
  })

  it('without a label shows "请选择举报类型" and stays', async () => {
    const { t, page } = await openReport({ id: 70, type: 2 })
    page.xyb()
    expect(t.ui.lastToast()?.title).toBe(NO_LABEL)
    expect(t.nav.current()?.path).toBe('pages/subPack/index/dongTai/juBao')
  })
})
