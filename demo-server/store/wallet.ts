import { randomBytes } from 'node:crypto'
import type { Db } from './db'
import type { MemberStore } from './members'

/** Which amount of the member's a ledger line moves: coins (`qimocoin`), balance (`money`), bond (`bond`). */
export type LedgerKind = 'coin' | 'balance' | 'bond'

/** 1 credit, 2 debit, as the ledgers show them. */
export type LedgerDirection = 1 | 2

/**
 * One movement. `amount` is a number of coins for the coin ledger and fen for balance and bond,
 * so sums never drift.
 */
export interface LedgerLine {
  id: number
  member_id: number
  kind: LedgerKind
  log_type: LedgerDirection
  amount: number
  memo: string
  /** Unix seconds. */
  createtime: number
}

export interface CoinPackageRecord {
  id: number
  qimocoin: number
  price_fen: number
}

export interface MembershipPlanRecord {
  id: number
  name: string
  price_fen: number
  greetings_frequency: number
  /** How long one purchase lasts. */
  days: number
}

/** What an order buys; each kind's effect is registered by the routes that sell it. */
export type OrderKind = 'coin' | 'topup' | 'membership' | 'material' | 'identity' | 'activity' | 'signup'

export type OrderStatus = 0 | 1

/** One paid order of any screen. Prices are the server's, in fen. */
export interface Order {
  id: number
  orderNo: string
  member_id: number
  kind: OrderKind
  /** The bought record's id (0 for a top-up). */
  item_id: number
  /** How many of the item (materials). */
  quantity: number
  subject: string
  amount_fen: number
  payment_type: number
  /** 0 unpaid, 1 paid. */
  status: OrderStatus
  createtime: number
  paidtime: number | null
}

export type NewOrder = Pick<Order, 'member_id' | 'kind' | 'item_id' | 'subject' | 'amount_fen' | 'payment_type'> & { quantity?: number }

/** What settling an order did. */
export type SettleResult = 'settled' | 'already' | 'missing' | 'short'

/** Runs inside the settling transaction: credit the coins, extend the membership, ... */
export type OrderEffect = (order: Order) => void

export interface WalletStore {
  /**
   * Moves one amount of a member's and writes its line, in one transaction. A debit larger than
   * what the member holds changes nothing and answers false.
   */
  move(memberId: number, kind: LedgerKind, direction: LedgerDirection, amount: number, memo: string): boolean
  /** Writes a line without touching the amount (the amount was moved by the caller). */
  append(line: Omit<LedgerLine, 'id' | 'createtime'> & { createtime?: number }): LedgerLine
  /** Newest first. */
  lines(memberId: number, kind: LedgerKind, offset?: number, limit?: number): LedgerLine[]
  countLines(memberId: number, kind: LedgerKind): number
  /** The member's amount in ledger units (coins, or fen). */
  holding(memberId: number, kind: LedgerKind): number

  addCoinPackage(pack: Omit<CoinPackageRecord, 'id'>): CoinPackageRecord
  coinPackages(): CoinPackageRecord[]
  coinPackage(id: number): CoinPackageRecord | undefined
  addMembershipPlan(plan: Omit<MembershipPlanRecord, 'id'>): MembershipPlanRecord
  membershipPlans(): MembershipPlanRecord[]
  membershipPlan(id: number): MembershipPlanRecord | undefined

  /** The effect of paying an order of this kind; one per kind. */
  onSettled(kind: OrderKind, effect: OrderEffect): void
  createOrder(order: NewOrder): Order
  order(orderNo: string): Order | undefined
  ordersOf(memberId: number): Order[]
  /** The platform (the sandbox) paid it: marks it paid and runs its effect, once. */
  settle(orderNo: string, memberId: number): SettleResult
  /** Debits the balance by the order's amount, marks it paid and runs its effect, or "short". */
  payFromBalance(orderNo: string, memberId: number): SettleResult
  /** Drops an order that was never paid (a refused balance payment keeps nothing). */
  cancelUnpaid(orderNo: string): void
}

/** Yuan (as the member record holds them) to fen, and back. */
export const toFen = (yuan: number): number => Math.round(yuan * 100)
export const toYuan = (fen: number): number => fen / 100

const FIELD: Record<LedgerKind, 'qimocoin' | 'money' | 'bond'> = { coin: 'qimocoin', balance: 'money', bond: 'bond' }

export function createWalletStore(db: Db, members: MemberStore): WalletStore {
  db.exec(`
    CREATE TABLE IF NOT EXISTS ledger_lines (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL,
      kind TEXT NOT NULL,
      log_type INTEGER NOT NULL,
      amount INTEGER NOT NULL,
      memo TEXT NOT NULL,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS ledger_lines_member ON ledger_lines (member_id, kind, id);
    CREATE TABLE IF NOT EXISTS coin_packages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      qimocoin INTEGER NOT NULL,
      price_fen INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS membership_plans (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      price_fen INTEGER NOT NULL,
      greetings_frequency INTEGER NOT NULL,
      days INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      orderNo TEXT NOT NULL UNIQUE,
      member_id INTEGER NOT NULL,
      kind TEXT NOT NULL,
      item_id INTEGER NOT NULL,
      quantity INTEGER NOT NULL DEFAULT 1,
      subject TEXT NOT NULL,
      amount_fen INTEGER NOT NULL,
      payment_type INTEGER NOT NULL,
      status INTEGER NOT NULL DEFAULT 0,
      createtime INTEGER NOT NULL,
      paidtime INTEGER
    );
    CREATE INDEX IF NOT EXISTS orders_member ON orders (member_id, id);
  `)
  const now = () => Math.floor(Date.now() / 1000)
  const effects = new Map<OrderKind, OrderEffect>()

  const holding = (memberId: number, kind: LedgerKind): number => {
    const member = members.byId(memberId)
    if (!member) return 0
    const value = Number(member[FIELD[kind]]) || 0
    return kind === 'coin' ? value : toFen(value)
  }

  const append: WalletStore['append'] = (line) => {
    const createtime = line.createtime ?? now()
    const info = db
      .prepare('INSERT INTO ledger_lines (member_id, kind, log_type, amount, memo, createtime) VALUES (?, ?, ?, ?, ?, ?)')
      .run(line.member_id, line.kind, line.log_type, line.amount, line.memo, createtime)
    return { ...line, id: Number(info.lastInsertRowid), createtime }
  }

  const move = db.transaction((memberId: number, kind: LedgerKind, direction: LedgerDirection, amount: number, memo: string): boolean => {
    if (!members.byId(memberId) || !Number.isInteger(amount) || amount < 0) return false
    const held = holding(memberId, kind)
    const next = direction === 1 ? held + amount : held - amount
    if (next < 0) return false
    members.update(memberId, { [FIELD[kind]]: kind === 'coin' ? next : toYuan(next) })
    append({ member_id: memberId, kind, log_type: direction, amount, memo })
    return true
  })

  const order = (orderNo: string): Order | undefined => db.prepare('SELECT * FROM orders WHERE orderNo = ?').get(orderNo) as Order | undefined

  const markPaid = (found: Order): void => {
    db.prepare('UPDATE orders SET status = 1, paidtime = ? WHERE id = ?').run(now(), found.id)
    effects.get(found.kind)?.({ ...found, status: 1 })
  }

  const settle = db.transaction((orderNo: string, memberId: number): SettleResult => {
    const found = order(orderNo)
    if (!found || found.member_id !== memberId) return 'missing'
    if (found.status === 1) return 'already'
    markPaid(found)
    return 'settled'
  })

  const payFromBalance = db.transaction((orderNo: string, memberId: number): SettleResult => {
    const found = order(orderNo)
    if (!found || found.member_id !== memberId) return 'missing'
    if (found.status === 1) return 'already'
    if (!move(memberId, 'balance', 2, found.amount_fen, found.subject)) return 'short'
    markPaid(found)
    return 'settled'
  })

  return {
    move,
    append,
    lines(memberId, kind, offset = 0, limit = 1000) {
      return db
        .prepare('SELECT * FROM ledger_lines WHERE member_id = ? AND kind = ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(memberId, kind, limit, offset) as LedgerLine[]
    },
    countLines(memberId, kind) {
      const row = db.prepare('SELECT COUNT(*) AS n FROM ledger_lines WHERE member_id = ? AND kind = ?').get(memberId, kind) as { n: number }
      return row.n
    },
    holding,
    addCoinPackage(pack) {
      const info = db.prepare('INSERT INTO coin_packages (qimocoin, price_fen) VALUES (?, ?)').run(pack.qimocoin, pack.price_fen)
      return { ...pack, id: Number(info.lastInsertRowid) }
    },
    coinPackages() {
      return db.prepare('SELECT * FROM coin_packages ORDER BY id').all() as CoinPackageRecord[]
    },
    coinPackage(id) {
      return db.prepare('SELECT * FROM coin_packages WHERE id = ?').get(id) as CoinPackageRecord | undefined
    },
    addMembershipPlan(plan) {
      const info = db
        .prepare('INSERT INTO membership_plans (name, price_fen, greetings_frequency, days) VALUES (?, ?, ?, ?)')
        .run(plan.name, plan.price_fen, plan.greetings_frequency, plan.days)
      return { ...plan, id: Number(info.lastInsertRowid) }
    },
    membershipPlans() {
      return db.prepare('SELECT * FROM membership_plans ORDER BY id').all() as MembershipPlanRecord[]
    },
    membershipPlan(id) {
      return db.prepare('SELECT * FROM membership_plans WHERE id = ?').get(id) as MembershipPlanRecord | undefined
    },
    onSettled(kind, effect) {
      effects.set(kind, effect)
    },
    createOrder(input) {
      const orderNo = 'QM' + Date.now().toString(36).toUpperCase() + randomBytes(4).toString('hex').toUpperCase()
      const createtime = now()
      const quantity = input.quantity ?? 1
      const info = db
        .prepare(
          'INSERT INTO orders (orderNo, member_id, kind, item_id, quantity, subject, amount_fen, payment_type, createtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(orderNo, input.member_id, input.kind, input.item_id, quantity, input.subject, input.amount_fen, input.payment_type, createtime)
      return { ...input, quantity, id: Number(info.lastInsertRowid), orderNo, status: 0, createtime, paidtime: null }
    },
    order,
    ordersOf(memberId) {
      return db.prepare('SELECT * FROM orders WHERE member_id = ? ORDER BY id').all(memberId) as Order[]
    },
    settle,
    payFromBalance,
    cancelUnpaid(orderNo) {
      db.prepare('DELETE FROM orders WHERE orderNo = ? AND status = 0').run(orderNo)
    },
  }
}
