import { TransportError } from '../../../platform/http'

/** "+" for a credit, "-" for a debit, nothing for any other `log_type`. */
export function ledgerSign(logType: unknown): '+' | '-' | '' {
  const value = String(logType)
  if (value === '1') return '+'
  if (value === '2') return '-'
  return ''
}

/** A figure as text; a missing one shows nothing rather than "undefined" or "null". */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value : ''
}

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** An amount typed by the member: a number above 0 with at most two decimals. */
export function isValidAmount(text: string): boolean {
  const value = text.trim()
  return AMOUNT.test(value) && Number(value) > 0
}

/** A transport failure was shown by the service client and changes nothing. */
export async function quietly<T>(sent: Promise<T>): Promise<T | null> {
  try {
    return await sent
  } catch (err) {
    if (err instanceof TransportError) return null
    throw err
  }
}

export const COIN_RECHARGE = '/pages/mine/money/chongZhi'
export const BALANCE_TOP_UP = '/pages/mine/money/chongZhi2'
export const WITHDRAWAL = '/pages/mine/money/tiXian'
