import type { Hono } from 'hono'
import { apiRoutes, type DemoContext } from '../api'

/** Paid orders of every kind, their payment by balance or by the payment platform, and the demo sandbox that settles them. */
export function ordersRoutes(app: Hono, ctx: DemoContext): void {
  apiRoutes(app, ctx)
}
