/*
 * Checks the list of a member's own activities, where a tab picks the endpoint and a status
 * filters it. Each tap starts a fresh load with both current choices, so the tests compare the
 * requests sent and the rows that remain once replies land.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { createOrderListPage } from './orderList'

const RELEASE = '/api/together/getmyRelease'
const JOINED = '/api/together/getmyParticipation'
/**
 * Wraps the rows in two levels of data, the shape the page unpacks with rowsOf.
 */
const rowsReply = (...ids: number[]) => ({ code: 1, data: { data: ids.map((id) => ({ id, activitytitle: `活动${id}`, activitytime: 1767236400, status: 1 })) } })

async function openList() {
  const t = createTestApp({ storage: { token2: 'tok' } })
  t.server.on(RELEASE, rowsReply(1, 2)).on(JOINED, rowsReply(3))
  const page = t.open(createOrderListPage, '/pages/hongNiang/yiQiWan/orderList')
  await flush()
  return { t, page }
}

const ids = (page: ReturnType<typeof createOrderListPage>) => page.rows.value.map((row) => row.id)

describe('my activities', () => {
  it('opens on "我的发布" × "全部", and each tap asks its list with the other choice kept', async () => {
    const { t, page } = await openList()
    expect(ids(page)).toEqual([1, 2])
    page.chooseStatus(2)
    await flush()
    page.chooseTab(2)
    await flush()
    page.chooseStatus(3)
    await flush()
    // Status -1 stands for "全部" and is sent as it is. The third request keeps status 2 although
    // the tab changed, and the fourth keeps the tab.
    expect(t.server.requests.map((r) => [r.path, r.fields])).toEqual([
      [RELEASE, { status: '-1', page: '1', pagenum: '100' }],
      [RELEASE, { status: '2', page: '1', pagenum: '100' }],
      [JOINED, { status: '2', page: '1', pagenum: '100' }],
      [JOINED, { status: '3', page: '1', pagenum: '100' }],
    ])
    expect(ids(page)).toEqual([3])
  })

  it('applies only the newest reply: a slow earlier filter reply is dropped', async () => {
    const { t, page } = await openList()
    t.server.hold(RELEASE)
    page.chooseStatus(1)
    page.chooseStatus(2)
    await flush()
    // Both filter requests are pending. The later one is answered first with row 20, so row 10
    // arrives with an outdated ticket and is ignored.
    const [slow, fresh] = t.server.held(RELEASE)
    fresh!.release(rowsReply(20))
    await flush()
    slow!.release(rowsReply(10))
    await flush()
    expect(ids(page)).toEqual([20])
    expect(page.status.value).toBe(2)
  })

  it('a refusal shows its msg and keeps the rows', async () => {
    const { t, page } = await openList()
    t.server.on(JOINED, { code: 0, msg: '请先登录' })
    page.chooseTab(2)
    await flush()
    // The tab has already moved to 2, but a refused load leaves the previous rows in place.
    expect(ids(page)).toEqual([1, 2])
    expect(t.ui.toastTexts()).toEqual(['请先登录'])
  })

  it('does not reload on show, and a row opens the management screen with its id', async () => {
    const { t, page } = await openList()
    page.detail({ id: 2 })
    expect([t.nav.current()?.path, t.nav.current()?.query]).toEqual(['pages/hongNiang/yiQiWan/detail', { id: '2' }])
    t.nav.navigateBack()
    await flush()
    // The one request is from opening; coming back to the list sends no other.
    expect(t.server.requests).toHaveLength(1)
  })
})
