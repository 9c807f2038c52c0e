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

/** One page of a list paged by the service's own cursor. */
export interface CursorPage<Row> {
  rows: Row[]
  /** What to hand back for the page before this one. */
  cursor: string
  /** Nothing lies beyond this page. */
  completed: boolean
}

export interface CursorListOptions<Row> {
  /**
   * Asks for the page beyond `cursor` ("" for the first); null when it failed (the caller has
   * shown what it shows). A throw is a fault of ours and is passed on.
   */
  fetch(cursor: string): Promise<CursorPage<Row> | null>
  /** Where a page goes: "front" for a history read upwards (oldest first), else appended. */
  place?: 'front' | 'back'
}

export interface CursorListState<Row> extends PagedListState<Row> {
  /** The cursor of the next page; "" before the first. */
  cursor: string
}

export interface CursorList<Row> extends PagedList<Row> {
  readonly state: CursorListState<Row>
  /**
   * Asks for the next page with the current cursor: not once the list is finished, not while a
   * page is on its way. Resolves whether a page was applied.
   */
  more(): Promise<boolean>
}

/**
 * A list paged by a cursor the service hands back: the cursor moves only when its page arrived, a
 * failed page keeps it, and the list is finished once the service says nothing lies beyond.
 * `finished` plays the part of the page mode's empty page, so PagedList shows it the same way.
 */
export function useCursorList<Row>(options: CursorListOptions<Row>): CursorList<Row> {
  const front = options.place === 'front'
  const state = reactive({
    rows: shallowReactive<Row[]>([]),
    page: 0,
    cursor: '',
    loading: false,
    finished: false,
    failed: false,
  }) as CursorListState<Row>
  let generation = 0

  async function ask(): Promise<boolean> {
    const mine = generation
    state.loading = true
    let answer: CursorPage<Row> | null
    try {
      answer = await options.fetch(state.cursor)
    } finally {
      if (mine === generation) state.loading = false
    }
    if (mine !== generation) return false
    if (!answer) {
      state.failed = true
      return false
    }
    state.failed = false
    state.page++
    state.cursor = answer.cursor
    state.finished = answer.completed
    if (front) state.rows.unshift(...answer.rows)
    else state.rows.push(...answer.rows)
    return true
  }

  const list: CursorList<Row> = {
    state,
    async more() {
      if (state.loading || state.finished) return false
      return ask()
    },
    async next() {
      await list.more()
    },
    async reload() {
      list.clear()
      await ask()
    },
    clear() {
      generation++
      Object.assign(state, { page: 0, cursor: '', loading: false, finished: false, failed: false })
      state.rows.splice(0)
    },
  }
  return list
}
