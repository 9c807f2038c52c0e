/*
 * Checks the page-numbered list and the cursor list for the order of rows, retries after a failure
 * and answers that arrive late. The first runs over the scripted server, whose replies can be held
 * and released in another order; the second over promises the test settles by hand. Both setups
 * record what was asked, since a wrong or repeated request may not show in the rows. Calls are
 * often left unawaited on purpose, as they finish only after the test has answered.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import { TRANSPORT_FAILURE } from '../../../test/scriptedServer'
import { read } from '../../api/read'
import { useCursorList, usePagedList, type CursorPage } from './pagedList'

/** A list over a scripted path that answers rows named after the page asked. */
function setup(path = '/api/other/getSet') {
  const t = createTestApp()
  const asked: number[] = []
  const list = usePagedList<{ n: string }, string>({
    fetch: (page) => {
      // Recorded before the request goes out, so pages that fail or are dropped later count too.
      asked.push(page)
      // Any contract path will do: the scripted server answers what the test says.
      return read(t.ctx, path as '/api/other/getSet', { keyword: String(page) }) as never
    },
    map: (row) => `row ${row.n}`,
  })
  // Called without names it makes an empty page, the sign that ends the list.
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
    // Page 3 came back empty, so this call returns before fetching and asked stays at 1, 2, 3.
    await list.next()
    expect(list.state.rows).toEqual(['row 1a', 'row 1b', 'row 2a', 'row 2b'])
    // The counter stands at 3 because an empty page has still arrived.
    expect(list.state).toMatchObject({ page: 3, finished: true, loading: false })
    expect(asked).toEqual([1, 2, 3])
    await list.reload()
    expect(list.state).toMatchObject({ rows: ['row 1a', 'row 1b'], page: 1, finished: false })
  })

  it('a failed page moves no counter and is asked again at the next reach of the bottom', async () => {
    const { t, list, asked, page } = setup()
    t.server.on('/api/other/getSet', page('1'))
    await list.reload()
    // Two kinds of failure follow each other: the transport breaks, then the service refuses with
    // code 0. Both must leave page at 1.
    t.server.on('/api/other/getSet', TRANSPORT_FAILURE)
    await list.next()
    expect(list.state).toMatchObject({ page: 1, failed: true, loading: false })
    t.server.on('/api/other/getSet', { code: 0, msg: '服务繁忙' })
    await list.next()
    t.server.on('/api/other/getSet', page('2'))
    await list.next()
    // Page 2 is asked three times: twice in vain, then with success, so no page is skipped.
    expect(asked).toEqual([1, 2, 2, 2])
    expect(list.state).toMatchObject({ rows: ['row 1', 'row 2'], page: 2, failed: false })
    // One toast for each failure; the list itself adds none.
    expect(t.ui.toastTexts()).toEqual(['请稍后重试', '服务繁忙'])
  })

  it('applies only the newest reload, and drops a page asked before it', async () => {
    const { t, list, page } = setup()
    t.server.on('/api/other/getSet', page('old'))
    await list.reload()
    t.server.hold('/api/other/getSet')
    // Asked before both reloads, so it belongs to the oldest generation even though it would
    // append a valid page 2.
    const append = list.next()
    const firstReload = list.reload()
    const secondReload = list.reload()
    const [appendReq, reload1, reload2] = t.server.held()
    // Answers are released newest first, so the stale ones arrive last, when they could do the
    // most harm by overwriting "new".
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
    // The first call has already set loading, so this one returns without asking for page 2 again.
    void list.next()
    expect(asked).toEqual([1, 2])
    // Clearing resets loading at once and makes the pending answer stale; page 2 then arrives and
    // changes nothing.
    list.clear()
    t.server.held()[0]!.release(page('2'))
    await first
    expect(list.state).toMatchObject({ rows: [], page: 0, loading: false })
  })
})

describe('the cursor list', () => {
  /** Pages answered by hand: each call waits until the test settles it. */
  function cursorSetup(place?: 'front' | 'back') {
    const asked: string[] = []
    // Kept in the order of the calls, and each answer goes to the oldest one waiting. An answer
    // with no call pending would throw.
    const waiting: Array<(page: CursorPage<string> | null) => void> = []
    const list = useCursorList<string>({
      place,
      fetch: (cursor) => {
        asked.push(cursor)
        return new Promise((resolve) => waiting.push(resolve))
      },
    })
    const answer = (page: CursorPage<string> | null) => waiting.shift()!(page)
    return { list, asked, answer }
  }

  it('reads upwards with the cursor it was handed, putting older pages in front, until completed', async () => {
    const { list, asked, answer } = cursorSetup('front')
    // Not awaited yet: the call cannot finish before the line below answers it.
    let sent = list.more()
    answer({ rows: ['c', 'd'], cursor: 'c', completed: false })
    expect(await sent).toBe(true)
    sent = list.more()
    // The older page goes in front as a block and keeps its own order, so a, b come before c, d.
    answer({ rows: ['a', 'b'], cursor: 'a', completed: true })
    await sent
    expect(list.state).toMatchObject({ rows: ['a', 'b', 'c', 'd'], cursor: 'a', finished: true, page: 2 })
    // A completed page ends the list, so this resolves false and no third cursor is asked for.
    expect(await list.more()).toBe(false)
    expect(asked).toEqual(['', 'c'])
  })

  it('asks one page at a time, and a failed page keeps its cursor for the next try', async () => {
    const { list, asked, answer } = cursorSetup()
    let sent = list.more()
    answer({ rows: ['a'], cursor: 'a', completed: false })
    await sent
    sent = list.more()
    // Refused because the call above is still waiting; it does not queue up behind it.
    expect(await list.more()).toBe(false)
    answer(null)
    expect(await sent).toBe(false)
    expect(list.state).toMatchObject({ rows: ['a'], cursor: 'a', failed: true, loading: false })
    // next goes through the same path as more, so the retry sends the cursor "a" that the failure
    // left in place.
    const retried = list.next()
    answer({ rows: ['b'], cursor: 'b', completed: false })
    await retried
    await sent
    expect(asked).toEqual(['', 'a', 'a'])
    expect(list.state).toMatchObject({ rows: ['a', 'b'], failed: false })
  })

  it('a cleared list drops the page still on its way and starts again from no cursor', async () => {
    const { list, asked, answer } = cursorSetup()
    let sent = list.more()
    answer({ rows: ['a'], cursor: 'a', completed: false })
    await sent
    sent = list.more()
    list.clear()
    answer({ rows: ['late'], cursor: 'late', completed: false })
    // The late page was not applied, which the caller learns from false; its cursor must not be
    // kept either.
    expect(await sent).toBe(false)
    expect(list.state).toMatchObject({ rows: [], cursor: '', loading: false, finished: false })
    // Reloading clears first, so it asks with the empty cursor and not with "a" or "late".
    const reloaded = list.reload()
    answer({ rows: ['new'], cursor: 'new', completed: true })
    await reloaded
    expect(asked).toEqual(['', 'a', ''])
    expect(list.state.rows).toEqual(['new'])
  })
})
