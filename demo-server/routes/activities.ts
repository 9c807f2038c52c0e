import type { Hono } from 'hono'
import type { DemoContext } from '../api'

/** Play-together activities: organising, paying, signing up and cancelling. */
export function activitiesRoutes(app: Hono, ctx: DemoContext): void {
  void app
  void ctx
}
