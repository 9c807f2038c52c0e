import type { Hono } from 'hono'
import { apiRoutes, type DemoContext } from '../api'

/** The member search of the filter. */
export function memberSearchRoutes(app: Hono, ctx: DemoContext): void {
  apiRoutes(app, ctx)
}
