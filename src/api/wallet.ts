import type { ApiPage } from '../types/api'
import type { BalanceLogEntry, BondLogEntry, CoinLogEntry, CoinPackage, WithdrawalRequest } from '../types/wallet'
import type { ApiCaller } from './read'
import { read } from './read'

/** The wallet's reads and the withdrawal (the paying requests belong to the payment step). */
export interface WalletApi {
  /** The coin ledger, newest first, as a bare list. */
  '/api/personal/getUserMoneyLog': {
    form: Record<string, never>
    data: CoinLogEntry[]
  }
  /** The coin packages, as a bare list. */
  '/api/personal/getHuicoinrechargesettings': {
    form: Record<string, never>
    data: CoinPackage[]
  }
  '/api/personal/getBalanceDetails': {
    form: { page: number; pagenum: number }
    data: ApiPage<BalanceLogEntry> | null
  }
  '/api/personal/getBondDetails': {
    form: { page: number; pagenum: number }
    data: ApiPage<BondLogEntry> | null
  }
  '/api/personal/addWithdrawal': {
    form: WithdrawalRequest
    data: unknown
  }
}

/** Both balance ledgers are read 100 rows a page. */
export const LEDGER_PAGE_SIZE = 100

export const getUserMoneyLog = (ctx: ApiCaller) => read(ctx, '/api/personal/getUserMoneyLog', {})

export const getCoinPackages = (ctx: ApiCaller) => read(ctx, '/api/personal/getHuicoinrechargesettings', {})

export const getBalanceDetails = (ctx: ApiCaller, page: number) =>
  read(ctx, '/api/personal/getBalanceDetails', { page, pagenum: LEDGER_PAGE_SIZE })

export const getBondDetails = (ctx: ApiCaller, page: number) => read(ctx, '/api/personal/getBondDetails', { page, pagenum: LEDGER_PAGE_SIZE })

/** `msg` matters whatever the code: the caller shows it itself. */
export const addWithdrawal = (ctx: ApiCaller, form: WithdrawalRequest) => read(ctx, '/api/personal/addWithdrawal', form, { quiet: true })
