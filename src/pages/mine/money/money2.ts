import { computed, reactive } from 'vue'
import type { Answer } from '../../../api/read'
import { getBalanceDetails, getBondDetails } from '../../../api/wallet'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { usePagedList } from '../../../components/paged-list/pagedList'
import { createMemberRecord } from '../../../core/sessionStore'
import { shijianc } from '../../../core/time'
import type { BalanceLogEntry, BondLogEntry } from '../../../types/wallet'
import { BALANCE_TOP_UP, WITHDRAWAL, ledgerSign, quietly, shown } from './wallet'

export interface LedgerRow {
  memo: string
  when: string
  amount: string
}

export function balanceRow(entry: BalanceLogEntry | null | undefined): LedgerRow {
  const e: Partial<BalanceLogEntry> = entry && typeof entry === 'object' ? entry : {}
  return { memo: shown(e.memo), when: e.createtime == null ? '' : shijianc(e.createtime), amount: ledgerSign(e.log_type) + shown(e.money) }
}

/** A bond row of another `log_type` shows no amount at all. */
export function bondRow(entry: BondLogEntry | null | undefined): LedgerRow {
  const e: Partial<BondLogEntry> = entry && typeof entry === 'object' ? entry : {}
  const sign = ledgerSign(e.log_type)
  return { memo: shown(e.memo), when: shown(e.createtime), amount: sign ? sign + shown(e.bond) : '' }
}

export type WalletTab = 1 | 2

// A null `data` is no page at all: the list keeps its rows and its counter.
function nullChangesNothing<T>(answer: Answer<T>): Answer<T> {
  return answer.ok && answer.data === null ? { ok: false, code: null, msg: '', data: null } : answer
}

/**
 * `pages/mine/money/money2`: balance and bond with their ledgers. Both ledgers are paged 100 rows
 * at a time; the counter on screen is the open tab's, so coming back to a tab never asks a page
 * that is already listed.
 */
export function createBalancePage(ctx: AppContext, _page: PageHandle) {
  const member = createMemberRecord(ctx)
  const state = reactive({ tab: 1 as WalletTab })
  const balance = usePagedList({ fetch: async (n) => nullChangesNothing(await getBalanceDetails(ctx, n)), map: balanceRow })
  const bond = usePagedList({ fetch: async (n) => nullChangesNothing(await getBondDetails(ctx, n)), map: bondRow })
  const open = computed(() => (state.tab === 1 ? balance : bond))

  async function loadBalance(): Promise<void> {
    await Promise.all([quietly(member.load()), balance.reload()])
  }

  async function showTab(tab: WalletTab): Promise<void> {
    state.tab = tab
    if (tab === 1) await loadBalance()
    else await bond.reload()
  }

  return {
    state,
    member,
    balance,
    bond,
    open,
    /** The page counter of the open tab (0 before its first page arrived). */
    counter: computed(() => open.value.state.page),
    money: () => shown(member.state.record?.money),
    bondAmount: () => shown(member.state.record?.bond),
    // The bond list is not read again on show.
    onShow: loadBalance,
    onReachBottom: () => open.value.next(),
    showTab,
    tiXian: () => ctx.nav.navigateTo(WITHDRAWAL),
    chong: () => ctx.nav.navigateTo(BALANCE_TOP_UP),
  }
}

export type BalancePage = ReturnType<typeof createBalancePage>
