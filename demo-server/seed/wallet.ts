import type { DemoStore } from '../store'
import { toFen } from '../store/wallet'

/** Coin packages: coins for a price in yuan. */
export const COIN_PACKAGES = [
  { qimocoin: 10, price: 6 },
  { qimocoin: 30, price: 18 },
  { qimocoin: 68, price: 38 },
  { qimocoin: 128, price: 68 },
  { qimocoin: 328, price: 168 },
  { qimocoin: 648, price: 328 },
] as const

export const MEMBERSHIP_PLANS = [
  { name: '月度会员', price: 30, greetings_frequency: 3, days: 30 },
  { name: '季度会员', price: 78, greetings_frequency: 5, days: 90 },
  { name: '年度会员', price: 268, greetings_frequency: 10, days: 365 },
] as const

/** Members whose payments the browser roads walk, with a known balance and coin count to start from. */
export const PAYING_MEMBERS = [31, 33, 35] as const
export const STARTING_MONEY = 100
export const STARTING_COINS = 500

export function seedWallet(store: DemoStore): void {
  for (const pack of COIN_PACKAGES) store.wallet.addCoinPackage({ qimocoin: pack.qimocoin, price_fen: toFen(pack.price) })
  for (const plan of MEMBERSHIP_PLANS) {
    store.wallet.addMembershipPlan({ name: plan.name, price_fen: toFen(plan.price), greetings_frequency: plan.greetings_frequency, days: plan.days })
  }
  for (const id of PAYING_MEMBERS) {
    if (!store.members.byId(id)) continue
    // From nothing, through the ledger, so each ledger adds up to what the member holds.
    store.members.update(id, { money: 0, qimocoin: 0 })
    store.wallet.move(id, 'balance', 1, toFen(STARTING_MONEY), '新人礼金')
    store.wallet.move(id, 'coin', 1, STARTING_COINS, '新人赠送')
  }
}
