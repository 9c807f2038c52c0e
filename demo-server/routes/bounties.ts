import type { Hono } from 'hono'
import type { DemoContext } from '../api'

/** Bounties: publishing, taking, reviewing the takers and cancelling. */
export function bountiesRoutes(app: Hono, ctx: DemoContext): void {
  void app
  void ctx
}
