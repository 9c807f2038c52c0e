/*
 * Sends one review text for an order and leaves the screen a second after it is accepted. `onLoad`
 * has to run first, as it takes the order id from the query; without one, an empty id is sent.
 */
import { ref } from 'vue'
import { read, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { guard } from '../../../core/guards'

/** `pages/mine/qimozhongXin/pingJia` ("评价"): one review of an order's service. */
export function createPingJiaPage(ctx: AppContext, page: PageHandle) {
  const text = ref('')
  const sending = guard()
  let id = ''

  async function tiJiao() {
    if (!sending.enter()) return
    const answer = await unlessTransportFailed(read(ctx, '/api/personal/redMaidenOrderReview', { id, evaluationcontent: text.value }))
    if (!answer?.ok) {
      sending.leave()
      return
    }
    ctx.showToast(answer.msg)
    // The guard isn't released on success, so a tap during this second sends nothing.
    page.setTimeout(() => page.backIfOnTop(), 1000)
  }

  return {
    text,
    busy: sending.busy,
    tiJiao,
    onLoad(query: Record<string, string>) {
      id = query.id ?? ''
    },
  }
}
