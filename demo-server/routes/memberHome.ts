import type { Hono } from 'hono'
import { apiRoutes, type DemoContext } from '../api'

/** Another member's home page: the record, the remark, the member's posts and the browsing record. */
export function memberHomeRoutes(app: Hono, ctx: DemoContext): void {
  apiRoutes(app, ctx)
}
