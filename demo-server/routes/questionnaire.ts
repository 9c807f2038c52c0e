import type { Hono } from 'hono'
import { apiRoutes, type DemoContext } from '../api'

/** The compatibility questionnaire and the fit report. */
export function questionnaireRoutes(app: Hono, ctx: DemoContext): void {
  apiRoutes(app, ctx)
}
