/*
 * Keeps an owned record and a chosen quantity, shows half their value and sends the sale. `onLoad`
 * has to fill the record first: until then the amount is empty and `pay` sends nothing. The amount
 * is for display; the request carries just the id and the quantity.
 */
import { reactive } from 'vue'
import { read, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { guard } from '../../../core/guards'
import type { OwnedMaterial } from '../../../types/material'
import { materialFromQuery, readOwnedMaterial } from './suCai'
import { stepped } from './suCaiPay'

const BACK_MS = 1000

/** Half of price × quantity, in whole cents rounded half up, written with two decimals. */
export function recyclingAmount(price: unknown, quantity: number): string {
  // Price 9.99 with quantity 1 gives 999 fen, then 499.5 rounded to 500 cents, written as 5.00. A
  // missing price becomes NaN and yields empty text.
  const fen = Math.round(Number(price) * 100)
  if (!Number.isFinite(fen) || fen < 0) return ''
  const cents = Math.round((fen * quantity) / 2)
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

/** `pages/mine/user/huiShou`: owned pieces sold back at half the price; the server pays. */
export function createRecyclingPage(ctx: AppContext, page: PageHandle) {
  const state = reactive({ record: null as OwnedMaterial | null, quantity: 1 })
  const sending = guard()
  // Set after a successful answer, so a failed request can be retried but a tap during the delay
  // before going back sends nothing.
  let done = false

  return {
    state,
    busy: sending.busy,
    amount: () => (state.record ? recyclingAmount(state.record.price, state.quantity) : ''),
    onLoad() {
      state.record = materialFromQuery(page, ctx, readOwnedMaterial)
    },
    jian() {
      state.quantity = stepped(state.quantity, -1)
    },
    jia() {
      // A record without a number counts as one owned piece.
      state.quantity = stepped(state.quantity, 1, Number(state.record?.number ?? 1))
    },
    /** "确定提交": one request at a time, and none after a success. */
    pay: () =>
      sending.run(async () => {
        const record = state.record
        if (!record || done) return
        const answer = await unlessTransportFailed(
          read(ctx, '/api/materialmall/addMaterialrecycling', { id: record.sourcematerial_id, number: state.quantity }),
        )
        if (!answer?.ok) return
        done = true
        ctx.showToast(answer.msg)
        page.setTimeout(() => page.backIfOnTop(), BACK_MS)
      }),
    fan: () => page.backIfOnTop(),
  }
}

export type RecyclingPage = ReturnType<typeof createRecyclingPage>
