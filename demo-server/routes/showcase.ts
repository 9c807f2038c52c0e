import type { Hono } from 'hono'
import type { DemoContext } from '../api'

/** The matchmaker showcase: matchmakers of a region, their performance and client services. */
export function showcaseRoutes(app: Hono, ctx: DemoContext): void {
  void app
  void ctx
}
