import { ref } from 'vue'
import { read, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { guard } from '../../../core/guards'

/** `pages/mine/qimozhongXin/faSongDingDan` ("发送订单"): a matchmaker's fees for the chat partner. */
export function createFaSongDingDanPage(ctx: AppContext, page: PageHandle) {
  const successfee = ref('')
  const monthlyfee = ref('')
  const sending = guard()
  let partner = ''

  // The fees go as typed: the server is the one that judges them.
  async function pay() {
    if (!sending.enter()) return
    const answer = await unlessTransportFailed(
      read(ctx, '/api/matchmaker/sendOrder', { id: partner, successfee: successfee.value, monthlyfee: monthlyfee.value, payment_method: 1 }),
    )
    if (!answer?.ok) {
      sending.leave()
      return
    }
    // Stays closed until the screen goes back, so the order is not sent twice.
    ctx.showToast(answer.msg)
    page.setTimeout(() => page.backIfOnTop(), 1000)
  }

  return {
    successfee,
    monthlyfee,
    busy: sending.busy,
    pay,
    onLoad(query: Record<string, string>) {
      partner = query.id ?? ''
    },
  }
}
