import type { Hono } from 'hono'
import { relative } from 'node:path'
import { serveStatic } from '@hono/node-server/serve-static'

/**
 * The built app: index.html for "/", hashed assets kept for a year, and everything Vite copied
 * from public/ (the /static/... and /images/... pictures the screens name).
 */
export function staticRoutes(app: Hono, distDir: string): void {
  // serveStatic wants a folder relative to the working directory.
  const root = relative(process.cwd(), distDir) || '.'
  app.get('*', async (c, next) => {
    await next()
    if (c.res.status !== 200 && c.res.status !== 206) return
    const path = c.req.path
    const cache = path.startsWith('/assets/')
      ? 'public, max-age=31536000, immutable'
      : path === '/' || path.endsWith('.html')
        ? 'no-cache'
        : 'public, max-age=3600'
    c.res.headers.set('Cache-Control', cache)
  })
  app.get('*', serveStatic({ root }))
}
