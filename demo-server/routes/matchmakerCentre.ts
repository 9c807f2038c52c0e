import type { Hono } from 'hono'
import type { DemoContext } from '../api'

/** The matchmaker centre: statistics and the matchmaker's own edits. */
export function matchmakerCentreRoutes(app: Hono, ctx: DemoContext): void {
  void app
  void ctx
}
