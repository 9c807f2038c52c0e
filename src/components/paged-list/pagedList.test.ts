import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import { TRANSPORT_FAILURE } from '../../../test/scriptedServer'
import { read } from '../../api/read'
import { usePagedList } from './pagedList'

/** A list over a scripted path that answers rows named after the page asked. */
function setup(path = '/api/other/getSet') {
  const t = createTestApp()
  const asked: number[] = []
  const list = usePagedList<{ n: string }, string>({
    fetch: (page) => {
      asked.push(page)
      // Any contract path will do: the scripted server answers what the test says.
      return read(t.ctx, path as '/api/other/getSet', { keyword: String(page) }) as never
    },
    map: (row) => `row ${row.n}`,
  })
  const page = (...names: string[]) => ({ code: 1, data: { data: names.map((n) => ({ n })) } })
  return { t, list, asked, page }
}

describe('the paged list', () => {
  it('appends pages in order and stops after an empty page until the next reload', async () => {
    const { t, list, asked, page } = setup()
    t.server.on('/api/other/getSet', (req) => (req.fields.keyword === '3' ? page() : page(`${req.fields.keyword}a`, `${req.fields.keyword}b`)))
    await list.reload()
    await list.next()
    await list.next()
    await list.next()
    expect(list.state.rows).toEqual(['row 1a', 'row 1b', 'row 2a', 'row 2b'])
    expect(list.state).toMatchObject({ page: 3, finished: true, loading: false })
    expect(asked).toEqual([1, 2, 3])
    await list.reload()
    expect(list.state).toMatchObject({ rows: ['row 1a', 'row 1b'], page: 1, finished: false })
  })

  it('a failed page moves no counter and is asked again at the next reach of the bottom', async () => {
    const { t, list, asked, page } = setup()
    t.server.on('/api/other/getSet', page('1'))
    await list.reload()
    t.server.on('/api/other/getSet', TRANSPORT_FAILURE)
    await list.next()
    expect(list.state).toMatchObject({ page: 1, failed: true, loading: false })
    t.server.on('/api/other/getSet', { code: 0, msg: '服务繁忙' })
    await list.next()
    t.server.on('/api/other/getSet', page('2'))
    await list.next()
    expect(asked).toEqual([1, 2, 2, 2])
    expect(list.state).toMatchObject({ rows: ['row 1', 'row 2'], page: 2, failed: false })
    expect(t.ui.toastTexts()).toEqual(['请稍后重试', '服务繁忙'])
  })

  it('applies only the newest reload, and drops a page asked before it', async () => {
    const { t, list, page } = setup()
    t.server.on('/api/other/getSet', page('old'))
    await list.reload()
    t.server.hold('/api/other/getSet')
    const append = list.next()
    const firstReload = list.reload()
    const secondReload = list.reload()
    const [appendReq, reload1, reload2] = t.server.held()
    reload2!.release(page('new'))
    await secondReload
    reload1!.release(page('stale'))
    appendReq!.release(page('late'))
    await Promise.all([append, firstReload])
    await flush()
    expect(list.state.rows).toEqual(['row new'])
    expect(list.state).toMatchObject({ page: 1, loading: false })
  })

  it('asks for one page at a time, and a cleared list ignores what is still on its way', async () => {
    const { t, list, asked, page } = setup()
    t.server.on('/api/other/getSet', page('1'))
    await list.reload()
    t.server.hold('/api/other/getSet')
    const first = list.next()
    void list.next()
    expect(asked).toEqual([1, 2])
    list.clear()
    t.server.held()[0]!.release(page('2'))
    await first
    expect(list.state).toMatchObject({ rows: [], page: 0, loading: false })
  })
})
