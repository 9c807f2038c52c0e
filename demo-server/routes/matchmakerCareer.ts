import type { Hono } from 'hono'
import type { DemoContext } from '../api'

/** The matchmaker career: training, the exam, identity tiers, their fees and conversion. */
export function matchmakerCareerRoutes(app: Hono, ctx: DemoContext): void {
  void app
  void ctx
}
