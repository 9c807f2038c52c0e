/*
 * Loads the material mall as a chain: the first-level categories choose the second level, and that
 * chooses the catalogue. Each loader takes the id to ask for from the shared state, so the id must
 * be set before the loader is called. On every level the first row is chosen automatically, and an
 * empty level clears what lies below it. A failed or refused read changes no list, so the rows
 * already on screen remain.
 */
import { reactive } from 'vue'
import { read, rowsOf, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { latest } from '../../../core/guards'
import type { Material, MaterialCategory } from '../../../types/material'
import { openDetail, priceLine } from './suCai'

export const CATALOGUE_SIZE = 100
/**
 * Drops null and primitive entries from an answer, since later code reads fields such as `id`
 * straight from the rows.
 */
const isRow = <T>(row: T): row is T => row !== null && typeof row === 'object'

/** `pages/mine/user/suCaiShangCheng`: first level → second level → the first 100 materials. */
export function createMallPage(ctx: AppContext, _page: PageHandle) {
  const state = reactive({
    firstLevel: [] as MaterialCategory[],
    secondLevel: [] as MaterialCategory[],
    firstId: null as number | null,
    secondId: null as number | null,
    materials: [] as Material[],
    /** Rows of the last setting of the catalogue; null before the first. */
    count: null as number | null,
  })
  // Each level applies only its newest answer, so a chip tapped earlier never overwrites a later one.
  const firstReads = latest()
  const secondReads = latest()
  const materialReads = latest()

  // Rows and count are set together, so `isEmpty` can tell a catalogue set to nothing (0) from one
  // not set yet (null).
  function setCatalogue(rows: Material[]): void {
    state.materials = rows
    state.count = rows.length
  }

  async function loadMaterials(): Promise<void> {
    // The ticket is taken before the request goes out; a later call takes a newer one, and this
    // answer then no longer counts as the latest.
    const ticket = materialReads.next()
    const id = state.secondId
    if (id === null) return
    const answer = await unlessTransportFailed(read(ctx, '/api/materialmall/getSourcematerialList', { id, page: 1, pagenum: CATALOGUE_SIZE }))
    // The cut repeats the requested size on the page's side: if 120 rows come back, 100 are kept.
    if (answer?.ok && ticket.isLatest()) setCatalogue(rowsOf(answer.data).filter(isRow).slice(0, CATALOGUE_SIZE))
  }

  async function loadSecond(): Promise<void> {
    const ticket = secondReads.next()
    const id = state.firstId
    if (id === null) return
    const answer = await unlessTransportFailed(read(ctx, '/api/materialmall/getMateriaclassification', { id }))
    // A failed, refused or overtaken answer stops the chain here, with the second level and the
    // catalogue left as they stand.
    if (!answer?.ok || !ticket.isLatest()) return
    state.secondLevel = rowsOf(answer.data).filter(isRow)
    const first = state.secondLevel[0]
    if (first) {
      // Set before the call because `loadMaterials` reads the id from the state.
      state.secondId = first.id
      await loadMaterials()
    } else {
      state.secondId = null
      // Takes a ticket without sending a request, so a catalogue read still under way for an
      // earlier category cannot fill the list just emptied.
      materialReads.next()
      setCatalogue([])
    }
  }

  async function loadFirst(): Promise<void> {
    const ticket = firstReads.next()
    const answer = await unlessTransportFailed(read(ctx, '/api/materialmall/getMaterialsfirstclassification', { type: 1 }))
    if (!answer?.ok || !ticket.isLatest()) return
    state.firstLevel = rowsOf(answer.data).filter(isRow)
    const first = state.firstLevel[0]
    if (first) {
      state.firstId = first.id
      await loadSecond()
    } else {
      state.firstId = null
      state.secondId = null
      state.secondLevel = []
      // Both lower levels are overtaken here, as neither loader runs on this path and their
      // pending answers would otherwise still apply.
      secondReads.next()
      materialReads.next()
      setCatalogue([])
    }
  }

  return {
    state,
    picture: (row: Material) => ctx.mediaUrl(row.image),
    priceLine,
    /** "此分类下暂无素材" only after the catalogue was set, while it is empty. */
    isEmpty: () => state.count === 0,
    onLoad: loadFirst,
    /** The tab "素材": start again from the first level. */
    tab: loadFirst,
    // Returns the loader's promise, so a caller can wait until the second level and its catalogue
    // have both settled.
    chooseFirst(row: MaterialCategory) {
      state.firstId = row.id
      return loadSecond()
    },
    // The second level itself stays as it is; only the catalogue is read again, for the chosen id.
    chooseSecond(row: MaterialCategory) {
      state.secondId = row.id
      return loadMaterials()
    },
    detail: (row: Material) => openDetail(ctx, row),
  }
}

export type MallPage = ReturnType<typeof createMallPage>
