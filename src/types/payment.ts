/** `PaymentType`: 1 WeChat Pay, 2 Alipay (material purchase only), 3 the balance. */
export type PaymentType = 1 | 2 | 3

/** `WxPayOrderInfo`: the server's order information for the platform payment, passed through unread. */
export type WxPayOrderInfo = Record<string, unknown>

/** What every order-creating request carries besides its own fields. */
export interface OrderFormBase {
  openid: string
}
