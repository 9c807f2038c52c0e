import type { Hono } from 'hono'
import { apiRoutes, type DemoContext } from '../api'

/** Reports of posts, members and chats, the appeals, and deleting one's own posts. */
export function reportsRoutes(app: Hono, ctx: DemoContext): void {
  apiRoutes(app, ctx)
}
