import type { Hono } from 'hono'
import { apiRoutes, type DemoContext } from '../api'

/** The personal centre: privileges, success cases, local matchmakers, membership and the member's switches. */
export function centreRoutes(app: Hono, ctx: DemoContext): void {
  apiRoutes(app, ctx)
}
