import { reactive } from 'vue'
import { addWithdrawal } from '../../../api/wallet'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { guard } from '../../../core/guards'
import { isValidAmount, quietly } from './wallet'

export const BAD_WITHDRAWAL = '请输入正确提现金额'

/** `pages/mine/money/tiXian`: withdrawal to a bank card (the screen offers no Alipay form). */
export function createWithdrawalPage(ctx: AppContext, page: PageHandle) {
  const form = reactive({ bankdeposit: '', bankcardnumber: '', fullname: '', reservedmobile: '', amount: '' })
  const sending = guard()

  /** "提交": one withdrawal at a time; the server's `msg` shows whatever its code. */
  async function yhk(): Promise<void> {
    if (sending.busy.value) return
    if (!isValidAmount(form.amount)) {
      ctx.showToast(BAD_WITHDRAWAL)
      return
    }
    await sending.run(async () => {
      const answer = await quietly(
        addWithdrawal(ctx, {
          type: 2,
          alipayname: '',
          alipayaccount: '',
          bankdeposit: form.bankdeposit,
          bankcardnumber: form.bankcardnumber,
          fullname: form.fullname,
          reservedmobile: form.reservedmobile,
          amount: form.amount.trim(),
        }),
      )
      if (!answer) return
      ctx.showToast(answer.msg)
      // Emptied so that a second tap cannot file the same withdrawal again; the card stays.
      if (answer.ok) form.amount = ''
    })
  }

  return { form, busy: sending.busy, yhk, fan: () => page.backIfOnTop() }
}

export type WithdrawalPage = ReturnType<typeof createWithdrawalPage>
