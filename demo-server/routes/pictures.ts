import type { Hono } from 'hono'
import type { DemoContext } from '../api'
import { SCREEN_PICTURES } from '../seed/pictures'

/**
 * The screens' fixed pictures at their own addresses. Registered with the areas, ahead of the
 * built app's files, which keep every other /static/... address (the tab icons among them).
 */
export function pictureRoutes(app: Hono, _ctx: DemoContext): void {
  for (const [path, body] of Object.entries(SCREEN_PICTURES)) {
    app.get(path, (c) =>
      c.body(body, 200, {
        'Content-Type': 'image/svg+xml',
        'Cache-Control': 'public, max-age=3600',
        'X-Content-Type-Options': 'nosniff',
        // Shown as a picture, never run as a page of the app's origin.
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      }),
    )
  }
}
