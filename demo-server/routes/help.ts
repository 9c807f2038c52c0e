import type { Hono } from 'hono'
import { apiRoutes, type DemoContext } from '../api'

/** Documents, help lists and articles, feedback, complaints and customer service. */
export function helpRoutes(app: Hono, ctx: DemoContext): void {
  apiRoutes(app, ctx)
}
