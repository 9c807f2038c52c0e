import type { Hono } from 'hono'
import { apiRoutes, type DemoContext } from '../api'

/** The wallet: balances, ledgers, top-up packages and withdrawals. */
export function walletRoutes(app: Hono, ctx: DemoContext): void {
  apiRoutes(app, ctx)
}
