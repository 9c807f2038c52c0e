import type { Hono } from 'hono'
import type { SmsEvent } from '../../src/api/sms'
import { apiRoutes, fail, ok, type DemoContext } from '../api'
import { DEMO_SMS_CODE } from '../seed'
import type { DemoStore } from '../store'
import { ACCOUNT_MSG, MOBILE_FORM } from './messages'

export const SMS_EVENTS: readonly SmsEvent[] = ['mobilelogin', 'register', 'resetpwd']

const isEvent = (event: string | undefined): event is SmsEvent => SMS_EVENTS.includes(event as SmsEvent)

/** Why a code does not do for this number and event, or null when it does (and is now used up). */
export function codeRefusal(store: DemoStore, mobile: string, event: SmsEvent, code: string | undefined): string | null {
  // An empty entry is no try at guessing, so it does not count against the code.
  if (!code) return ACCOUNT_MSG.CODE_MISSING
  const check = store.sms.check(mobile, event, code)
  return check === 'ok' ? null : check === 'expired' ? ACCOUNT_MSG.CODE_EXPIRED : ACCOUNT_MSG.CODE_WRONG
}

/** SMS codes: every code sent is the demo code, so no message ever leaves the server. */
export function smsRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx

  api.open('/api/sms/send', ({ form }) => {
    const mobile = form.mobile ?? ''
    if (!MOBILE_FORM.test(mobile)) return fail(ACCOUNT_MSG.MOBILE_INVALID)
    if (!isEvent(form.event)) return fail(ACCOUNT_MSG.EVENT_UNKNOWN)
    const known = store.members.byMobile(mobile) !== undefined
    if (form.event === 'register' && known) return fail(ACCOUNT_MSG.MOBILE_TAKEN)
    if (form.event !== 'register' && !known) return fail(ACCOUNT_MSG.ACCOUNT_MISSING)
    if (!store.sms.send(mobile, form.event, DEMO_SMS_CODE)) return fail(ACCOUNT_MSG.SENT_TOO_SOON)
    return ok(null, ACCOUNT_MSG.SENT)
  })
}
