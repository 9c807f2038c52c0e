import { sessionToken } from '../core/session'
import { parseEnvelope } from '../core/proims'
import type { Http } from './http'
import type { Storage } from './storage'
import type { Ui } from './ui'

/** "wxpay" pays choices 1 (WeChat Pay); "alipay" is the key of choice 2, which no build offers. */
export type PayProviderName = 'wxpay' | 'alipay'

export type PayFailure = 'cancel' | 'fail' | 'unavailable'

export type PayResult = { ok: true } | { ok: false; reason: PayFailure }

/**
 * The platform payment. Never throws; the order information is the server's business and is
 * neither read beyond what a provider needs nor logged.
 */
export interface Payment {
  pay(provider: PayProviderName, orderInfo: unknown): Promise<PayResult>
}

/** One way of paying; a provider key without one ends as "unavailable". */
export type PayProvider = (orderInfo: unknown) => Promise<PayResult>

export const UNAVAILABLE: PayResult = { ok: false, reason: 'unavailable' }

/** A payment layer over the providers it has, keyed by provider. */
export function createPayment(providers: Partial<Record<PayProviderName, PayProvider>>): Payment {
  return {
    async pay(provider, orderInfo) {
      const run = providers[provider]
      if (!run) return UNAVAILABLE
      try {
        return await run(orderInfo)
      } catch {
        // A provider's own fault is a failed payment, never the screen's crash.
        return { ok: false, reason: 'fail' }
      }
    },
  }
}

/** The order information the demo server makes in place of WeChat Pay's. */
export interface SandboxOrder {
  sandbox: true
  orderNo: string
  subject: string
  amount: string | number
}

export function isSandboxOrder(value: unknown): value is SandboxOrder {
  if (value === null || typeof value !== 'object') return false
  const v = value as Record<string, unknown>
  return (
    v.sandbox === true &&
    typeof v.orderNo === 'string' &&
    v.orderNo !== '' &&
    typeof v.subject === 'string' &&
    (typeof v.amount === 'string' || typeof v.amount === 'number')
  )
}

export const SANDBOX_PAY_PATH = '/api/sandbox/pay'

/**
 * The demo build's stand-in for WeChat Pay: asks "模拟支付" and succeeds only when the demo
 * server confirms that it settled the order.
 */
export function createSandboxProvider(deps: { http: Http; ui: Ui; storage: Storage; appServer: string; timeoutMs: number }): PayProvider {
  return async (orderInfo) => {
    if (!isSandboxOrder(orderInfo)) return { ok: false, reason: 'fail' }
    const answer = await deps.ui.modal({
      title: '模拟支付',
      content: `${orderInfo.subject}\n￥${orderInfo.amount}`,
      confirmText: '支付成功',
      cancelText: '取消',
      showCancel: true,
    })
    if (!answer.confirm) return { ok: false, reason: 'cancel' }
    const reply = await deps.http.postForm(
      deps.appServer + SANDBOX_PAY_PATH,
      { orderNo: orderInfo.orderNo },
      { token: sessionToken(deps.storage) },
      deps.timeoutMs,
    )
    const body = parseEnvelope(reply.text)
    return body.code !== undefined && String(body.code) === '1' ? { ok: true } : { ok: false, reason: 'fail' }
  }
}

/** The browser's payment: no WeChat Pay; the demo build adds the sandbox in its place. */
export function createBrowserPayment(deps: {
  http: Http
  ui: Ui
  storage: Storage
  appServer: string
  timeoutMs: number
  demoPayment: boolean
}): Payment {
  return createPayment(deps.demoPayment ? { wxpay: createSandboxProvider(deps) } : {})
}
