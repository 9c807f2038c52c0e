import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { createNodeWebSocket } from '@hono/node-ws'
import { loadConfig } from '../src/app/config'
import { createImHost, type ImHost } from './im/host'
import { fail, type DemoContext, type RouteModule } from './api'
import { agreementRoutes } from './routes/agreement'
import { amapRoutes } from './routes/amap'
import { browseRoutes } from './routes/browse'
import { commonRoutes } from './routes/common'
import { memberHomeRoutes } from './routes/memberHome'
import { memberSearchRoutes } from './routes/memberSearch'
import { profileEditorRoutes } from './routes/profileEditor'
import { questionnaireRoutes } from './routes/questionnaire'
import { reportsRoutes } from './routes/reports'
import { helpRoutes } from './routes/help'
import { ordersRoutes } from './routes/orders'
import { walletRoutes } from './routes/wallet'
import { centreRoutes } from './routes/centre'
import { chatRoomRoutes } from './routes/chatRoom'
import { materialMallRoutes } from './routes/materialmall'
import { messagesApiRoutes } from './routes/messagesapi'
import { otherRoutes } from './routes/other'
import { personalRoutes } from './routes/personal'
import { invitationRoutes } from './routes/invitation'
import { pictureRoutes } from './routes/pictures'
import { messagesTabRoutes } from './routes/messagesTab'
import { inboxRoutes } from './routes/inbox'
import { smsRoutes } from './routes/sms'
import { staticRoutes } from './routes/static'
import { userRoutes } from './routes/user'
import { certificationRoutes } from './routes/certification'
import { groupChatRoutes } from './routes/groupChats'
import { groupAdminRoutes } from './routes/groupAdmin'
import { couplesRoutes } from './routes/couples'
import { contributionRoutes } from './routes/contributions'
import { matchmakerOrderRoutes } from './routes/matchmakerOrders'
import { matchmakerCareerRoutes } from './routes/matchmakerCareer'
import { matchmakerCentreRoutes } from './routes/matchmakerCentre'
import { recommendationsRoutes } from './routes/recommendations'
import { showcaseRoutes } from './routes/showcase'
import { bountiesRoutes } from './routes/bounties'
import { storiesRoutes } from './routes/stories'
import { activitiesRoutes } from './routes/activities'
import { DEFAULT_SEED, seedStore } from './seed'
import { OPENAUDIT } from './seed/documents'
import { openStore, type DemoStore } from './store'

/** The areas of the server, registered in this order before the `/api/*` catch-all and the built app's files. */
const AREAS: RouteModule[] = [
  otherRoutes,
  commonRoutes,
  agreementRoutes,
  amapRoutes,
  smsRoutes,
  userRoutes,
  // Ahead of personalRoutes: it adds the code picture to their profile answer.
  invitationRoutes,
  personalRoutes,
  browseRoutes,
  materialMallRoutes,
  messagesApiRoutes,
  memberHomeRoutes,
  memberSearchRoutes,
  profileEditorRoutes,
  questionnaireRoutes,
  reportsRoutes,
  helpRoutes,
  ordersRoutes,
  walletRoutes,
  centreRoutes,
  chatRoomRoutes,
  pictureRoutes,
  messagesTabRoutes,
  inboxRoutes,
  certificationRoutes,
  groupChatRoutes,
  groupAdminRoutes,
  couplesRoutes,
  contributionRoutes,
  matchmakerOrderRoutes,
  matchmakerCareerRoutes,
  matchmakerCentreRoutes,
  recommendationsRoutes,
  showcaseRoutes,
  bountiesRoutes,
  storiesRoutes,
  activitiesRoutes,
]

export interface DemoServerOptions {
  /** SQLite file the records are kept in, or ":memory:" (the default) for records that end with the server. */
  db?: string
  /** Drops every record and upload in `db` and seeds afresh. */
  reset?: boolean
  /** Folder of the built app; null serves the API alone. Default "dist" (from the working directory). */
  distDir?: string | null
  /** Scheme and host that full upload addresses begin with; default: the request's own. */
  publicBase?: string
  seed?: number
  /** Total size of the uploads kept before the oldest are pushed out (256 MB). */
  uploadBudgetBytes?: number
  /** The review flag `Openaudit` ("1" hides the paid and media features), written at start; absent leaves the stored one. */
  openaudit?: '0' | '1'
  /** The IM application and signing key of the app's build; default: the build's own defaults. */
  im?: { appID: number; signingKey: string; loginTimeoutMs?: number; now?: () => number; multiWindow?: (userID: string) => boolean }
}

export interface DemoServer {
  app: Hono
  store: DemoStore
  /** The areas seeded by this start: all of them in a new database, none in one kept from before. */
  seeded: string[]
  /** The IM hub behind the WebSocket at `/im`. */
  im: ImHost
  /** Hooks the WebSocket at `/im` into the Node server that serves `app`. */
  injectWebSocket: ReturnType<typeof createNodeWebSocket>['injectWebSocket']
  /** Closes the database; the server answers nothing after it. */
  close(): void
}

function requestBase(c: Context): string {
  const url = new URL(c.req.url)
  const host = c.req.header('host') ?? url.host
  const proto = c.req.header('x-forwarded-proto') === 'https' ? 'https:' : url.protocol
  return `${proto}//${host}`
}

export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const store = openStore({
    db: options.db ?? ':memory:',
    reset: options.reset === true,
    ...(options.uploadBudgetBytes ? { uploadBudgetBytes: options.uploadBudgetBytes } : {}),
  })
  let seeded: string[]
  try {
    seeded = seedStore(store, options.seed ?? DEFAULT_SEED)
    if (options.openaudit !== undefined) store.settings.put(OPENAUDIT, options.openaudit)
  } catch (err) {
    store.close()
    throw err
  }
  const publicBase = options.publicBase?.replace(/\/+$/, '')
  const ctx: DemoContext = { store, baseUrl: (c) => publicBase || requestBase(c) }
  const app = new Hono()

  // A dev server on another port may call the API, fetch pictures for a canvas, or geocode.
  const crossOrigin = cors({ origin: '*', allowMethods: ['GET', 'POST', 'OPTIONS'], allowHeaders: ['content-type', 'token'] })
  for (const path of ['/api/*', '/uploads/*', '/v3/*']) app.use(path, crossOrigin)

  for (const area of AREAS) area(app, ctx)
  const built = loadConfig({}, '')
  const im = createImHost({ store, appID: options.im?.appID ?? built.imAppId, signingKey: options.im?.signingKey ?? built.imSigningKey, loginTimeoutMs: options.im?.loginTimeoutMs, now: options.im?.now, multiWindow: options.im?.multiWindow })
  const nodeWs = createNodeWebSocket({ app })
  app.get('/im', nodeWs.upgradeWebSocket((c) => im.connection(ctx.baseUrl(c))))
  app.all('/api/*', (c) => c.json(fail('接口不存在'), 404))

  const distDir = options.distDir === undefined ? 'dist' : options.distDir
  if (distDir !== null && existsSync(resolve(distDir))) staticRoutes(app, resolve(distDir))

  app.onError((err, c) => {
    console.error(`demo server: ${c.req.method} ${c.req.path} failed: ${err.message}`)
    return c.req.path.startsWith('/api/') ? c.json(fail('服务器错误'), 500) : c.text('Internal Server Error', 500)
  })
  return { app, store, seeded, im, injectWebSocket: nodeWs.injectWebSocket, close: () => store.close() }
}
