/** A coin package of the coin recharge: `qimocoin` coins for `price` yuan. */
export interface CoinPackage {
  id: number
  qimocoin: number
  price: number | string
}

/** `log_type` of every ledger: 1 credit, 2 debit; any other value has no sign. */
export type LedgerDirection = 1 | 2

/** One movement of the member's coins; `createtime` is display text. */
export interface CoinLogEntry {
  memo: string
  createtime: string
  log_type: LedgerDirection | number
  qimocoin: number | string
}

/** One movement of the balance; `createtime` is Unix seconds. */
export interface BalanceLogEntry {
  memo: string
  createtime: number
  log_type: LedgerDirection | number
  money: number | string
}

/** One movement of the bond; `createtime` is display text. */
export interface BondLogEntry {
  memo: string
  createtime: string
  log_type: LedgerDirection | number
  bond: number | string
}

/** A withdrawal: type 1 to an Alipay account, 2 to a bank card; every other field as typed. */
export interface WithdrawalRequest {
  type: 1 | 2
  alipayname: string
  alipayaccount: string
  bankdeposit: string
  bankcardnumber: string
  fullname: string
  reservedmobile: string
  amount: string
}
