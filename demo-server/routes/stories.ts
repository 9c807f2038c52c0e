import type { Hono } from 'hono'
import type { DemoContext } from '../api'

/** Stories: categories, publishing, likes and comments. */
export function storiesRoutes(app: Hono, ctx: DemoContext): void {
  void app
  void ctx
}
