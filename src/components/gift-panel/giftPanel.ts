/**
 * `GiftPanel`: a gift material chosen by category, sub-category and picture, given to a post's
 * author. One per screen.
 *
 *   const gift = createGiftPanel(ctx)            { sendsPostId: false } where the gift goes to the author only
 *   gift.loadCatalogue()                          with every first-page load (the choices go back to the first entries)
 *   gift.song(post)                               "送礼物" on a card: { id, user_id, avatar }
 *   <GiftSheet :gift />
 *
 * Each level keeps only its newest load, and a newer load of a level also outdates the loads
 * under way below it: a chip tapped while an earlier load runs wins, whichever answer comes last.
 * "赠送" holds a guard from the tap until its answer, so a second tap gives nothing.
 */
import { reactive, type Ref } from 'vue'
import type { ApiForm } from '../../api'
import { read, rowsOf } from '../../api/read'
import type { AppContext } from '../../app/context'
import { guard, latest } from '../../core/guards'
import { TransportError } from '../../platform/http'
import type { Material, MaterialCategory } from '../../types/material'

export type GiftPanelContext = Pick<AppContext, 'proims' | 'showToast' | 'mediaUrl'>

/** The post given to: its id, its author and the author's picture for the strip. */
export interface GiftTarget {
  id: number | string
  user_id: number | string
  avatar?: string | null
}

export interface GiftPanelOptions {
  /** Send the post's id as `dynamics_id` (default true). */
  sendsPostId?: boolean
}

export interface GiftPanelState {
  /** The sheet is open. */
  islw: boolean
  sanCon: GiftTarget | null
  yList: MaterialCategory[]
  eList: MaterialCategory[]
  suCaiList: Material[]
  /** The chosen category, sub-category and material, by id; "" before any. */
  isc2: number | string
  isc3: number | string
  isc4: number | string
  /** The quantity, as typed. */
  num: number | string
}

export interface GiftPanel {
  readonly state: GiftPanelState
  /** True from a "赠送" tap until its answer. */
  readonly giving: Readonly<Ref<boolean>>
  loadCatalogue(): Promise<void>
  song(post: GiftTarget): void
  /** Chooses the category and loads its sub-categories. */
  getEr(id: number | string): Promise<void>
  /** Chooses the sub-category and loads its materials. */
  getSuCai(id: number | string): Promise<void>
  chooseMaterial(material: Material): void
  /** The quantity field's text, kept as typed. */
  setNum(text: string): void
  zengSong(): Promise<void>
  close(): void
  /** A material's picture, ready to show, or "". */
  imageOf(material: Material): string
  avatarOf(target: GiftTarget | null): string
}

const GIVE = '/api/materialmall/giftMaterials'

async function orTransportFailure<T>(sent: Promise<T>): Promise<T | null> {
  try {
    return await sent
  } catch (err) {
    // Shown by the service client; nothing changes.
    if (err instanceof TransportError) return null
    throw err
  }
}

export function createGiftPanel(ctx: GiftPanelContext, options: GiftPanelOptions = {}): GiftPanel {
  const state = reactive<GiftPanelState>({
    islw: false,
    sanCon: null,
    yList: [],
    eList: [],
    suCaiList: [],
    isc2: '',
    isc3: '',
    isc4: '',
    num: 1,
  })
  const categories = latest()
  const subCategories = latest()
  const materials = latest()
  const give = guard()

  async function loadCatalogue() {
    const ticket = categories.next()
    subCategories.next()
    materials.next()
    const answer = await orTransportFailure(read(ctx, '/api/materialmall/getMaterialsfirstclassification', { type: 1 }))
    if (!answer?.ok || !ticket.isLatest()) return
    state.yList = rowsOf(answer.data)
    const first = state.yList[0]
    if (first) return getEr(first.id)
    state.eList = []
    state.suCaiList = []
  }

  async function getEr(id: number | string) {
    state.isc2 = id
    const ticket = subCategories.next()
    materials.next()
    const answer = await orTransportFailure(read(ctx, '/api/materialmall/getMateriaclassification', { id }))
    if (!answer?.ok || !ticket.isLatest()) return
    state.eList = rowsOf(answer.data)
    const first = state.eList[0]
    if (first) return getSuCai(first.id)
    state.suCaiList = []
  }

  async function getSuCai(id: number | string) {
    state.isc3 = id
    const ticket = materials.next()
    const answer = await orTransportFailure(read(ctx, '/api/materialmall/getSourcematerialList', { id, page: 1, pagenum: 100 }))
    if (!answer?.ok || !ticket.isLatest()) return
    state.suCaiList = rowsOf(answer.data)
    const first = state.suCaiList[0]
    if (first) state.isc4 = first.id
  }

  async function zengSong() {
    const post = state.sanCon
    if (!post) return
    await give.run(async () => {
      const form: ApiForm<typeof GIVE> = { recipientid: post.user_id, id: state.isc4, number: state.num }
      if (options.sendsPostId !== false) form.dynamics_id = post.id
      const answer = await orTransportFailure(read(ctx, GIVE, form))
      if (!answer?.ok) return
      state.islw = false
      ctx.showToast(answer.msg)
    })
  }

  return {
    state,
    giving: give.busy,
    loadCatalogue,
    song(post) {
      state.sanCon = post
      state.islw = true
    },
    getEr,
    getSuCai,
    chooseMaterial(material) {
      state.isc4 = material.id
    },
    setNum(text) {
      state.num = text
    },
    zengSong,
    close() {
      state.islw = false
    },
    imageOf: (material) => ctx.mediaUrl(material.image),
    avatarOf: (target) => ctx.mediaUrl(target?.avatar),
  }
}
