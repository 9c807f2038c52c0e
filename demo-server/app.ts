import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { fail, type DemoContext } from './api'
import { agreementRoutes } from './routes/agreement'
import { amapRoutes } from './routes/amap'
import { commonRoutes } from './routes/common'
import { otherRoutes } from './routes/other'
import { staticRoutes } from './routes/static'
import { DEFAULT_SEED, seedStore } from './seed'
import { DemoStore } from './store'

export interface DemoServerOptions {
  /** Folder of the built app; null serves the API alone. Default "dist" (from the working directory). */
  distDir?: string | null
  /** Scheme and host that full upload addresses begin with; default: the request's own. */
  publicBase?: string
  seed?: number
}

export interface DemoServer {
  app: Hono
  store: DemoStore
}

function requestBase(c: Context): string {
  const url = new URL(c.req.url)
  const host = c.req.header('host') ?? url.host
  const proto = c.req.header('x-forwarded-proto') === 'https' ? 'https:' : url.protocol
  return `${proto}//${host}`
}

export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const store = seedStore(new DemoStore(), options.seed ?? DEFAULT_SEED)
  const publicBase = options.publicBase?.replace(/\/+$/, '')
  const ctx: DemoContext = { store, baseUrl: (c) => publicBase || requestBase(c) }
  const app = new Hono()

  // A dev server on another port may call the API, fetch pictures for a canvas, or geocode.
  const crossOrigin = cors({ origin: '*', allowMethods: ['GET', 'POST', 'OPTIONS'], allowHeaders: ['content-type', 'token'] })
  for (const path of ['/api/*', '/uploads/*', '/v3/*']) app.use(path, crossOrigin)

  otherRoutes(app, ctx)
  commonRoutes(app, ctx)
  agreementRoutes(app, ctx)
  amapRoutes(app, ctx)
  app.all('/api/*', (c) => c.json(fail('接口不存在'), 404))

  const distDir = options.distDir === undefined ? 'dist' : options.distDir
  if (distDir !== null && existsSync(resolve(distDir))) staticRoutes(app, resolve(distDir))

  app.onError((err, c) => {
    console.error(`demo server: ${c.req.method} ${c.req.path} failed: ${err.message}`)
    return c.req.path.startsWith('/api/') ? c.json(fail('服务器错误'), 500) : c.text('Internal Server Error', 500)
  })
  return { app, store }
}
