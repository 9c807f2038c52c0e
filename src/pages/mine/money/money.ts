/*
 * Turns three independent reads into the coin screen's state: the review flag, the member record
 * that holds the count, and the log, whose entries pass through coinRow. A refused or lost log
 * read leaves the rows already listed.
 */
import { reactive } from 'vue'
import { getUserMoneyLog } from '../../../api/wallet'
import { rowsOf } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { latest } from '../../../core/guards'
import { createMemberRecord, createReviewFlag } from '../../../core/sessionStore'
import type { CoinLogEntry } from '../../../types/wallet'
import { COIN_RECHARGE, ledgerSign, quietly, shown } from './wallet'

export const COIN_NOTE = '主动发起私信聊天消耗1个Qimo币，对方不消耗Qimo币，24小时内'
export const COIN_NOTE_END = '双方无限畅聊。'

export interface CoinRow {
  memo: string
  createtime: string
  /** Sign and amount, e.g. "+10元". */
  amount: string
}

export function coinRow(entry: CoinLogEntry | null | undefined): CoinRow {
  // Null or a non-object becomes an empty entry, so the row reads '', '' and "元" instead of
  // throwing.
  const e: Partial<CoinLogEntry> = entry && typeof entry === 'object' ? entry : {}
  return { memo: shown(e.memo), createtime: shown(e.createtime), amount: `${ledgerSign(e.log_type)}${shown(e.qimocoin)}元` }
}

/** `pages/mine/money/money`: the coin count and its ledger, read again at every show. */
export function createCoinPage(ctx: AppContext, page: PageHandle) {
  const review = createReviewFlag(ctx)
  const member = createMemberRecord(ctx)
  const state = reactive({ rows: [] as CoinRow[] })
  const logs = latest()

  async function loadLog(): Promise<void> {
    // Taken before the request goes out: if two shows overlap, the older answer is no longer the
    // latest and cannot replace newer rows.
    const ticket = logs.next()
    const answer = await quietly(getUserMoneyLog(ctx))
    if (answer?.ok && ticket.isLatest()) state.rows = rowsOf(answer.data).map(coinRow)
  }

  // Three reads at once; each fills only its own field.
  async function onShow(): Promise<void> {
    await Promise.all([quietly(review.load()), quietly(member.load()), loadLog()])
  }

  return {
    state,
    review,
    // A function, so each call reads the current record; it gives '' until one has arrived.
    coins: () => shown(member.state.record?.qimocoin),
    onShow,
    chongZhi: () => ctx.nav.navigateTo(COIN_RECHARGE),
    fan: () => page.backIfOnTop(),
  }
}

export type CoinPage = ReturnType<typeof createCoinPage>
