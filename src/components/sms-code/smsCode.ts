import { reactive } from 'vue'
import { read, type ApiCaller } from '../../api/read'
import type { SmsEvent } from '../../api/sms'
import type { PageHandle, TimerId } from '../../app/pageHandle'
import type { Ui } from '../../platform/ui'

export const SMS_READY = '获取验证码'
export const SMS_SENDING = '发送中...'
export const SMS_SECONDS = 60

export interface SmsCodeState {
  /** The button's label: "获取验证码", or the seconds left followed by "秒". */
  veriText: string
  second: number
}

export interface SmsCode {
  readonly state: Readonly<SmsCodeState>
  /** True while a countdown runs: a tap then does nothing. */
  isCounting(): boolean
  /** Asks for a code for this number; starts the countdown when the server sent one. */
  gain(mobile: string, event: SmsEvent): Promise<void>
}

/**
 * The SMS code button of one screen. Its timers belong to the screen's handle, so they stop when
 * the screen unloads. A screen has one countdown: a second successful send (a tap while the
 * first request was still on its way) starts it again from 60 rather than running two.
 */
export function createSmsCode(ctx: ApiCaller & { ui: Ui }, page: Pick<PageHandle, 'setTimeout' | 'setInterval' | 'clearTimer'>): SmsCode {
  const state = reactive<SmsCodeState>({ veriText: SMS_READY, second: SMS_SECONDS })
  let ticking: TimerId | null = null
  let ending: TimerId | null = null

  function stop() {
    page.clearTimer(ticking)
    page.clearTimer(ending)
    ticking = null
    ending = null
  }

  function start() {
    stop()
    state.second = SMS_SECONDS
    ticking = page.setInterval(() => {
      state.second -= 1
      state.veriText = `${state.second}秒`
    }, 1000)
    ending = page.setTimeout(() => {
      stop()
      state.veriText = SMS_READY
      state.second = SMS_SECONDS
    }, SMS_SECONDS * 1000)
  }

  return {
    state,
    isCounting: () => state.veriText !== SMS_READY,
    async gain(mobile, event) {
      if (state.veriText !== SMS_READY) return
      ctx.showToast(SMS_SENDING, 10000, 'loading')
      // A transport failure was shown as "请稍后重试" by the service client; the label stays.
      const answer = await read(ctx, '/api/sms/send', { mobile, event }, { quiet: true }).catch(() => null)
      if (!answer) return
      // An answer without a message still ends "发送中...".
      if (answer.msg === '') ctx.ui.hideToast()
      if (answer.ok) {
        ctx.showToast(answer.msg, 1000)
        start()
      } else {
        ctx.showToast(answer.msg, 1500)
      }
    },
  }
}
