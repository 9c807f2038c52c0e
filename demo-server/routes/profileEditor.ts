import type { Hono } from 'hono'
import { apiRoutes, type DemoContext } from '../api'

/** The own-profile editor's own requests: mate selection, album, interests, job catalogue, custom standards. */
export function profileEditorRoutes(app: Hono, ctx: DemoContext): void {
  apiRoutes(app, ctx)
}
