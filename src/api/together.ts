import type { WxPayOrderInfo } from '../types/payment'

/** Play-together activities: organising, signing up, paying. */
export interface TogetherApi {
  /** Pays the cost of an activity just created (WeChat Pay only). */
  '/api/together/publishPayment': {
    form: { id: number | string; payment_type: number; openid: string }
    data: WxPayOrderInfo | null
  }
  /** Signs up for an activity and pays its fee (WeChat Pay only). */
  '/api/together/playtogetherRegister': {
    form: { id: number | string; payment_type: number; openid: string }
    data: WxPayOrderInfo | null
  }
}
