import type { Hono } from 'hono'
import type { DemoContext } from '../api'

/** The hall's recommended clients. */
export function recommendationsRoutes(app: Hono, ctx: DemoContext): void {
  void app
  void ctx
}
