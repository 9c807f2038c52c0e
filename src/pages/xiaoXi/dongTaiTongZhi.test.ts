/*
 * Opens the activity inbox in a test app and checks its single request, the text of its rows, the
 * jump to a post and the handling of a refusal. Rows are loaded on opening, so the server answer
 * is registered first and the pending work is flushed before the state is read.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import { createDongTaiTongZhiPage } from './dongTaiTongZhi'

const DYNAMIC = '/api/messagesapi/getDynamicnotification'

describe('the activity inbox', () => {
  it('asks once for 1000 rows; a comment reads "评价了你："; a row opens its post', async () => {
    const t = createTestApp({ storage: { token2: 'tok' } })
    // The rows sit one level deeper than usual, in a list inside the answer's data.
    t.server.on(DYNAMIC, {
      code: 1,
      data: {
        data: [
          { dynamics_id: 8, avatar: '/u/a.png', username: '王磊', type: 1, content: '真好看', createtime: '2026-06-01 10:00' },
          { dynamics_id: 9, avatar: 'https://x.example/b.png', username: '李娜', type: 2, content: '赞了你', createtime: '昨天' },
        ],
      },
    })
    const inbox = t.open(createDongTaiTongZhiPage, '/pages/xiaoXi/dongTaiTongZhi')
    await flush()
    expect(t.server.requestsTo(DYNAMIC).map((r) => r.fields)).toEqual([{ page: '1', pagenum: '1000' }])
    // A relative avatar path gains the host while a full address stays as it is; only the type 1
    // row gets the prefix, and times pass through unchanged.
    expect(inbox.state.list.map((r) => [r.avatar, inbox.noticeLine(r), r.createtime])).toEqual([
      ['https://cdn.test/u/a.png', '评价了你：真好看', '2026-06-01 10:00'],
      ['https://x.example/b.png', '赞了你', '昨天'],
    ])
    // The post is addressed by dynamics_id, here 9, not by the row's position.
    inbox.open(inbox.state.list[1]!)
    expect(t.nav.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/subPack/index/dongTai/detail?id=9' })
  })

  it('a refusal shows its msg and leaves the list empty', async () => {
    const t = createTestApp({ storage: { token2: 'tok' } })
    t.server.on(DYNAMIC, { code: 0, msg: '请先登录', data: null })
    const inbox = t.open(createDongTaiTongZhiPage, '/pages/xiaoXi/dongTaiTongZhi')
    await flush()
    expect(inbox.state.list).toEqual([])
    expect(t.ui.toastTexts()).toEqual(['请先登录'])
  })
})
