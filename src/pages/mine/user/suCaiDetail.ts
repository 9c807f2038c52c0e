/*
 * Shows one material taken from the `con` query text and leads on to preview, purchase or
 * recycling. `onLoad` has to run first: it fills the shared `state.record`, and the three actions
 * do nothing while that is null. Purchase and recycling pass the whole record on as a new `con`,
 * whereas the preview goes through storage and a chat address.
 */
import { reactive } from 'vue'
import { unlessTransportFailed } from '../../../api/read'
import { getUserInfo } from '../../../api/personal'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { buildUrl } from '../../../platform/nav/query'
import type { Material } from '../../../types/material'
import { materialFromQuery, priceLine, PURCHASE_PAGE, readMaterial, RECYCLING_PAGE } from './suCai'

export const CHAT_PAGE = '/pages/TUI-Chat/chat'

/** 2 (opened from the material centre) for 2 or "2"; anything else is 1 (from the mall). */
export const detailType = (value: unknown): 1 | 2 => (String(value) === '2' ? 2 : 1)

/** `pages/mine/user/suCaiDetail`: one material with preview, buy (from the mall) or recycle (owned). */
export function createMaterialDetailPage(ctx: AppContext, page: PageHandle) {
  const state = reactive({ record: null as Material | null, type: 1 as 1 | 2 })

  return {
    state,
    picture: () => ctx.mediaUrl(state.record?.image),
    priceLine: () => priceLine(state.record?.price),
    onLoad() {
      // Null for an unreadable `con`; the helper has then already shown the toast and scheduled
      // the way back.
      state.record = materialFromQuery(page, ctx, readMaterial)
      state.type = detailType(page.query.type)
    },
    /** "预览": the member's own chat shows the chat-background picture (`file`). */
    async yuLan() {
      const record = state.record
      if (!record) return
      const answer = await unlessTransportFailed(getUserInfo(ctx))
      const id = answer?.ok ? answer.data?.id : undefined
      // Without a usable id there is no chat to address, so a failed or refused profile read ends
      // here, before storage is touched.
      if (id === undefined || id === null || String(id) === '') return
      // Written before navigating so that the picture is in place when the chat opens; a `file`
      // that is not text is stored as an empty string.
      ctx.storage.set('ylimg', typeof record.file === 'string' ? record.file : '')
      ctx.nav.navigateTo(buildUrl(CHAT_PAGE, { conversationID: 'C2C' + String(id), ltid: String(id) }))
    },
    gouMai() {
      if (state.record) ctx.nav.navigateTo(buildUrl(PURCHASE_PAGE, { con: JSON.stringify(state.record) }))
    },
    huiShou() {
      if (state.record) ctx.nav.navigateTo(buildUrl(RECYCLING_PAGE, { con: JSON.stringify(state.record) }))
    },
  }
}

export type MaterialDetailPage = ReturnType<typeof createMaterialDetailPage>
