import { reactive, shallowReactive } from 'vue'
import { rowsOf, type Answer } from '../../api/read'
import { TransportError } from '../../platform/http'
import type { ApiPage } from '../../types/api'

export interface PagedListOptions<Raw, Row> {
  /** Asks for one page (from 1); the answer reader has already shown a refusal. */
  fetch(page: number): Promise<Answer<ApiPage<Raw> | Raw[]>>
  /** Turns a received row into what the screen shows (addresses completed, lists split). */
  map?(row: Raw): Row
}

export interface PagedListState<Row> {
  rows: Row[]
  /** The last page that arrived; 0 before the first. */
  page: number
  /** A page is on its way. */
  loading: boolean
  /** A page arrived empty: reaching the bottom asks no more until the next reload. */
  finished: boolean
  /** The last page asked for failed; the next reach of the bottom asks it again. */
  failed: boolean
}

export interface PagedList<Row> {
  readonly state: PagedListState<Row>
  /** Asks for the first page again and replaces the rows with it. */
  reload(): Promise<void>
  /** Asks for the page after the last one that arrived and appends it. */
  next(): Promise<void>
  /** Empties the list, dropping every answer still on its way. */
  clear(): void
}

/**
 * One list paged by `page`: the counter moves on only when its page arrived, so a failed page is
 * asked again at the next reach of the bottom; only the newest reload is applied, and a page
 * asked before it is dropped when it arrives.
 */
export function usePagedList<Raw, Row = Raw>(options: PagedListOptions<Raw, Row>): PagedList<Row> {
  const map = options.map ?? ((row: Raw) => row as unknown as Row)
  const state = reactive({ rows: shallowReactive<Row[]>([]), page: 0, loading: false, finished: false, failed: false }) as PagedListState<Row>
  // Bumped by every reload and clear: answers of an older generation are stale.
  let generation = 0

  async function ask(page: number): Promise<Row[] | null> {
    try {
      const answer = await options.fetch(page)
      return answer.ok ? rowsOf(answer.data).map(map) : null
    } catch (err) {
      // Shown to the member already; anything else is a fault of ours.
      if (err instanceof TransportError) return null
      throw err
    }
  }

  function settle(rows: Row[] | null, page: number, replace: boolean): void {
    state.loading = false
    if (rows === null) {
      state.failed = true
      return
    }
    state.failed = false
    state.page = page
    state.finished = rows.length === 0
    if (replace) state.rows.splice(0, state.rows.length, ...rows)
    else state.rows.push(...rows)
  }

  return {
    state,
    async reload() {
      const mine = ++generation
      state.loading = true
      let rows: Row[] | null
      try {
        rows = await ask(1)
      } finally {
        if (mine === generation) state.loading = false
      }
      if (mine === generation) settle(rows, 1, true)
    },
    async next() {
      // One page at a time: while the first page or another is on its way, nothing more.
      if (state.loading || state.finished) return
      const mine = generation
      const page = state.page + 1
      state.loading = true
      let rows: Row[] | null
      try {
        rows = await ask(page)
      } finally {
        if (mine === generation) state.loading = false
      }
      if (mine === generation) settle(rows, page, false)
    },
    clear() {
      generation++
      Object.assign(state, { page: 0, loading: false, finished: false, failed: false })
      state.rows.splice(0)
    },
  }
}
