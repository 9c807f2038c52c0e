// Home feed speed benchmark: builds the app, serves it from a fresh in-memory demo server and
// measures the home tab in Debian's Chromium at phone size on a slowed CPU and network.
// Usage: npm run bench  (BENCH_DIST=<folder> measures an existing build instead of building).
// It reports; it does not judge: it exits 0 whatever the numbers, and 1 only when something broke.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page, type Request } from '@playwright/test'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../demo-server/seed'

const RUNS = 5
const SCROLLS = 30
/**
 * Added to each request by phoneContext and used again in the aim, so changing it moves both the
 * measurement and the goal.
 */
const LATENCY_MS = 100
const CPU_SLOWDOWN = 4
const POSITION = { longitude: 117.0355, latitude: 36.6678 }
const HOST = '127.0.0.1'

const AIM_SLACK_MS = 300
const AIM_JS_KB = 100
const AIM_HEAP_MB = 50

// The round trips that must follow one another before a card can show; everything else may overlap.
// The home view comes inside the entry script, so it costs no trip of its own.
const PAGE_LOAD = ['document', 'entry script']
/**
 * Only the number of trips enters the aim; the names are printed beside it. Signed out has three,
 * signed in five.
 */
const ROADS = {
  signedOut: { label: 'signed out', trips: [...PAGE_LOAD, 'feed'] },
  signedIn: { label: `signed in (${DEMO_MOBILE})`, trips: [...PAGE_LOAD, 'position (reverse geocode)', 'member record', 'feed'] },
} as const

/**
 * The feed is asked for on one of two paths. feedPage accepts either, so the scroll run need not
 * know which one the app picks.
 */
const FEED_PATHS = ['/api/browse/getDynamicsList', '/api/browse/getDynamicsNologinList']

const root = resolve(dirname(new URL(import.meta.url).pathname), '..')
/**
 * This list and buildDir are what cleanUp works from. Whatever is started or created must be noted
 * here at once, or a failure leaves it behind.
 */
const children: ChildProcess[] = []
let buildDir = ''

/**
 * Marks failures whose message says enough by itself: the handler at the end prints that message
 * alone, and a stack trace for other errors.
 */
class Broken extends Error {}

function log(line = ''): void {
  console.log(line)
}

/** As playwright.config.ts finds it: never a downloaded browser build. */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
    if (found) return found
  } catch {
    // not on PATH
  }
  return '/usr/bin/chromium'
}

/**
 * Runs Node from the project root and resolves with the exit code and both output streams in one
 * text. A non-zero code does not reject, so callers must check it; only a process that could not
 * be started does. A child ended by a signal has no code and is reported as 1.
 */
function run(args: string[], env: NodeJS.ProcessEnv = {}): Promise<{ code: number; out: string }> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()))
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()))
    child.on('error', fail)
    child.on('exit', (code) => done({ code: code ?? 1, out }))
  })
}

/**
 * Returns the folder to serve. With BENCH_DIST set, buildDir stays empty, which is what keeps
 * cleanUp from deleting a folder that belongs to the caller.
 */
async function build(): Promise<string> {
  if (process.env.BENCH_DIST) {
    const dist = resolve(process.env.BENCH_DIST)
    if (!existsSync(join(dist, 'index.html'))) throw new Broken(`BENCH_DIST ${dist} holds no build`)
    log(`build: using ${dist}`)
    return dist
  }
  // Our own folder: dist/ is shared with whoever else is building.
  buildDir = mkdtempSync(join(tmpdir(), 'qimora-bench-'))
  // Finds vite as the project itself would, then starts its script directly with the current Node.
  const require = createRequire(join(root, 'package.json'))
  const vite = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js')
  const started = Date.now()
  const { code, out } = await run([vite, 'build', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'warn'])
  if (code !== 0) throw new Broken(`vite build failed:\n${out}`)
  log(`build: vite build into ${buildDir} (${((Date.now() - started) / 1000).toFixed(1)} s)`)
  return buildDir
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer()
    server.once('error', fail)
    // Port 0 lets the system pick a free port. The number is handed on only once the probe server
    // has closed, since the demo server has to bind it next.
    server.listen(0, HOST, () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => done(port))
    })
  })
}

async function startDemoServer(dist: string): Promise<string> {
  const port = await freePort()
  const base = `http://${HOST}:${port}`
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST, DEMO_DB: ':memory:', DEMO_DIST: dist },
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  // Noted before the wait below, so cleanUp also stops a server that never answered.
  children.push(child)
  let errors = ''
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()))
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Broken(`the demo server stopped at start:\n${errors}`)
    // A refused connection counts as status 0 and the loop tries again. A process that has already
    // exited ends the wait early, with its error output in the message.
    const status = await fetch(`${base}/`).then((r) => r.status, () => 0)
    if (status === 200) return base
    await sleep(200)
  }
  throw new Broken(`the demo server did not answer on ${base} within 30 s`)
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

async function phoneContext(browser: Browser, base: string, storageState?: Awaited<ReturnType<BrowserContext['storageState']>>) {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: POSITION,
    permissions: ['geolocation'],
    ...(storageState ? { storageState } : {}),
  })
  const origin = new URL(base).origin
  await context.route('**/*', async (route) => {
    // Nothing leaves the machine; every local request waits as if over a slow network.
    if (new URL(route.request().url()).origin !== origin) return route.abort('blockedbyclient')
    // Each request waits on its own timer, so requests sent together share the delay while
    // dependent ones add it up: three in a row cost at least 300 ms.
    await sleep(LATENCY_MS)
    // The context may close while a request is still waiting; continuing it then fails, and that
    // failure has no bearing on the result.
    return route.continue().catch(() => undefined)
  })
  return context
}

/**
 * The throttling belongs to this one page. The session is returned because the scroll run reads
 * the heap through it as well.
 */
async function slowCpu(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}

/**
 * Notes, in the page, the first frame in which a post card is visible. Given as text: tsx would
 * wrap a function's inner names in a helper that the page does not have.
 */
const FIRST_CARD_PROBE = `(() => {
  const tick = () => {
    const card = document.querySelector('.post-card')
    if (card && card.getClientRects().length > 0 && card.checkVisibility({ visibilityProperty: true })) {
      window.firstCardAt = performance.now()
      return
    }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

interface Sent {
  request: Request
  seenAt: number
}

/**
 * Times in "before" are milliseconds from navigation start. A null duration means the response had
 * not ended when the visit was read.
 */
interface Visit {
  firstCardMs: number
  before: Array<{ at: number; ms: number | null; method: string; path: string }>
}

/**
 * Signs in once through the real form and returns the stored session, which each signed-in visit
 * loads into a new context of its own.
 */
async function signIn(browser: Browser, base: string) {
  // Unthrottled: the sign-in is only the way to a session, not what is measured.
  const context = await browser.newContext({ baseURL: base, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', geolocation: POSITION, permissions: ['geolocation'] })
  await context.route('**/*', (route) => (new URL(route.request().url()).origin === new URL(base).origin ? route.continue() : route.abort('blockedbyclient')))
  const page = await context.newPage()
  await page.goto('/#/pages/login/login')
  // The notice has to be confirmed before the form can be used.
  await page.getByText('禁止未成年人注册使用').waitFor()
  await page.getByRole('button', { name: '确认' }).click()
  const form = page.locator('#sign-in-form')
  await form.getByPlaceholder('请输入手机号码').fill(DEMO_MOBILE)
  await form.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await page.getByRole('checkbox', { name: '阅读并同意' }).click()
  await form.getByRole('button', { name: '登录' }).click()
  await page.locator('[data-page="pages/index/index"]').waitFor()
  // Waiting for the login page to leave as well as for home to appear means the state is saved
  // after the sign-in is through.
  await page.locator('[data-page="pages/login/login"]').waitFor({ state: 'detached' })
  const state = await context.storageState()
  await context.close()
  return state
}

/**
 * Measures one cold load: a new context brings no cache from the last visit. The probe and the
 * request listener must both be in place before goto, or the first frames and the document request
 * would be lost.
 */
async function visit(browser: Browser, base: string, storageState?: Awaited<ReturnType<BrowserContext['storageState']>>): Promise<Visit> {
  const context = await phoneContext(browser, base, storageState)
  try {
    const page = await context.newPage()
    await slowCpu(context, page)
    await page.addInitScript(FIRST_CARD_PROBE)
    const sent: Sent[] = []
    page.on('request', (request) => sent.push({ request, seenAt: Date.now() }))
    await page.goto('/')
    await page
      .waitForFunction(() => (window as unknown as { firstCardAt?: number }).firstCardAt !== undefined, null, { timeout: 60_000 })
      .catch(() => {
        throw new Broken('no .post-card showed on the home tab within 60 s')
      })
    const { origin, firstCardAt } = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      firstCardAt: (window as unknown as { firstCardAt: number }).firstCardAt,
    }))
    // Request times count from the Unix epoch, the probe's from navigation start. Adding the
    // page's time origin puts them on one scale: with origin 1,000,000 and a card at 640, a
    // request begun at 1,000,310 comes before 1,000,640 and is listed at +310 ms.
    const cardEpoch = origin + firstCardAt
    const before = sent
      .map(({ request, seenAt }) => {
        const timing = request.timing()
        // Until a request has timing of its own, its start time is 0; the moment it was seen
        // stands in.
        const start = timing.startTime > 0 ? timing.startTime : seenAt
        const url = new URL(request.url())
        // Addresses such as data: URLs are cut to their scheme, so their content does not fill the
        // report.
        const path = url.protocol.startsWith('http') ? url.pathname : `${url.protocol}…`
        return { at: start - origin, ms: timing.responseEnd >= 0 ? timing.responseEnd : null, method: request.method(), path, start }
      })
      .filter((r) => r.start < cardEpoch)
      .sort((a, b) => a.start - b.start)
      .map(({ at, ms, method, path }) => ({ at, ms, method, path }))
    return { firstCardMs: firstCardAt, before }
  } finally {
    await context.close()
  }
}

/**
 * Sorts a copy and takes the element in the middle: index 2 of five values. It returns one of the
 * given values, never an average, and needs at least one.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!
const verdict = (ok: boolean) => (ok ? 'OK' : 'MISSED')

async function measureFirstCard(browser: Browser, base: string, road: (typeof ROADS)[keyof typeof ROADS], storageState?: Awaited<ReturnType<BrowserContext['storageState']>>) {
  const visits: Visit[] = []
  // Visits run one after another, so they do not compete for the processor.
  for (let i = 0; i < RUNS; i++) visits.push(await visit(browser, base, storageState))
  const times = visits.map((v) => v.firstCardMs)
  const middle = median(times)
  // Signed out: 300 + 3 × 100 = 600 ms. Signed in: 300 + 5 × 100 = 800 ms.
  const aim = AIM_SLACK_MS + road.trips.length * LATENCY_MS
  log(`  ${road.label}: runs ${times.map((t) => Math.round(t)).join(', ')} ms; median ${Math.round(middle)} ms`)
  log(`    aim: within ${aim} ms = ${road.trips.length} sequential round trips (${road.trips.join(' → ')}) × ${LATENCY_MS} ms + ${AIM_SLACK_MS} ms: ${verdict(middle <= aim)}`)
  // The exact comparison finds a visit because the median is one of the unrounded times.
  const shown = visits.find((v) => v.firstCardMs === middle)!
  log(`    requests before the first card (median run, start after navigation start, duration):`)
  for (const r of shown.before) {
    const ms = r.ms === null ? 'pending' : `${Math.round(r.ms)} ms`
    log(`      +${String(Math.round(r.at)).padStart(5)} ms  ${r.method.padEnd(4)} ${r.path}  (${ms})`)
  }
}

/** The app sends the fix in GCJ-02, a few hundred metres off the granted point. */
function nearFix(request: Request): boolean {
  const form = new URLSearchParams(request.postData() ?? '')
  return Math.abs(Number(form.get('lon')) - POSITION.longitude) < 0.01 && Math.abs(Number(form.get('lat')) - POSITION.latitude) < 0.01
}

/**
 * Gives the page number a feed request asks for, or null for any other request. A missing number
 * reads as 0, which still marks a feed request but never counts as a further page.
 */
function feedPage(request: Request): number | null {
  if (request.method() !== 'POST' || !FEED_PATHS.includes(new URL(request.url()).pathname)) return null
  const page = Number(new URLSearchParams(request.postData() ?? '').get('page'))
  return Number.isFinite(page) ? page : null
}

async function scrollAndWeigh(browser: Browser, base: string) {
  const context = await phoneContext(browser, base)
  try {
    const page = await context.newPage()
    const cdp = await slowCpu(context, page)
    const feed: Request[] = []
    // Holds failed requests too, so that one failure cannot keep the wait below from ending.
    const done = new Set<Request>()
    page.on('request', (r) => void (feedPage(r) !== null && feed.push(r)))
    page.on('requestfinished', (r) => void done.add(r))
    page.on('requestfailed', (r) => void done.add(r))
    await page.goto('/')
    const cards = page.locator('.post-card')
    // The first page around the default point is replaced by the one around the fix: scroll after it.
    const deadline = Date.now() + 60_000
    // Goes on only when a request near the fix has settled and no feed request is still open; a
    // late first page could otherwise replace the cards during the scrolling.
    while (!(feed.some((r) => done.has(r) && nearFix(r)) && feed.every((r) => done.has(r)))) {
      if (Date.now() > deadline) throw new Broken('the feed did not load around the fix within 60 s')
      await sleep(100)
    }
    await cards.first().waitFor({ timeout: 60_000 })
    let lastPage = 1
    let ending = `scrolled ${SCROLLS} times; the feed still had rows`
    for (let i = 1; i <= SCROLLS; i++) {
      const shown = await cards.count()
      // Set up before the scroll so that a quick request is not missed. Only pages beyond the last
      // one count, and 15 s without any becomes null, read below as the end of the list.
      const asked = page.waitForRequest((r) => (feedPage(r) ?? 0) > lastPage, { timeout: 15_000 }).catch(() => null)
      await page.evaluate(() => {
        // Up a little first: reaching the bottom counts only when arriving there.
        const host = document.querySelector<HTMLElement>('[data-page="pages/index/index"]')
        for (const el of [host, document.scrollingElement as HTMLElement | null]) {
          if (!el) continue
          // Stops 300 px above the bottom, or at the top of a short list. Both possible scrollers
          // are moved, so it does not matter which of them the page uses.
          el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
        }
      })
      // Gives the page time to notice it is away from the bottom before it is sent there.
      await sleep(50)
      await page.evaluate(() => {
        const host = document.querySelector<HTMLElement>('[data-page="pages/index/index"]')
        for (const el of [host, document.scrollingElement as HTMLElement | null]) if (el) el.scrollTop = el.scrollHeight
        // Setting an element's scrollTop raises no scroll event on the window, so one is sent for
        // listeners there.
        window.dispatchEvent(new Event('scroll'))
      })
      const request = await asked
      if (!request) {
        ending = `no request for page ${lastPage + 1} came after scroll ${i}: the list stopped asking (finished)`
        break
      }
      lastPage = feedPage(request) ?? lastPage + 1
      const answer = await request.response()
      // An answer that is missing or is not JSON becomes null, counts as no rows and ends the
      // scrolling.
      const body = (await answer?.json().catch(() => null)) as { code?: unknown; data?: { data?: unknown[] } | null } | null
      const rows = Array.isArray(body?.data?.data) ? body.data.data.length : 0
      if (rows === 0) {
        ending = `feed exhausted: page ${lastPage} (scroll ${i}) came back with no rows`
        break
      }
      const shownBy = Date.now() + 15_000
      // "shown" was counted before the scroll, so a single extra card is enough to go on. Rows
      // that bring no card at all are treated as a breakdown, not as a slow result.
      while ((await cards.count()) <= shown) {
        if (Date.now() > shownBy) throw new Broken(`page ${lastPage} brought ${rows} rows but no new card showed`)
        await sleep(100)
      }
    }
    const before = (await cdp.send('Runtime.getHeapUsage')).usedSize
    // Collecting first leaves what the page still holds on to; the figure before it also includes
    // garbage. The verdict uses the later one.
    await cdp.send('HeapProfiler.collectGarbage')
    const after = (await cdp.send('Runtime.getHeapUsage')).usedSize
    const mb = (n: number) => n / 1024 / 1024
    log(`  ${ending}`)
    log(`  cards on the page: ${await cards.count()} (last page asked: ${lastPage})`)
    log(`  JS heap used: ${mb(after).toFixed(1)} MB after a forced GC (${mb(before).toFixed(1)} MB before); aim under ${AIM_HEAP_MB} MB: ${verdict(mb(after) < AIM_HEAP_MB)}`)
  } finally {
    await context.close()
  }
}

async function jsSize(dist: string) {
  const { code, out } = await run(['--import', 'tsx', 'scripts/size.ts', dist])
  const total = /Total JS: ([\d.]+) (KB|B)/.exec(out)
  // Exit code 1 is accepted as long as the total was printed; a higher code or a missing total
  // means the script itself broke.
  if (!total || code > 1) throw new Broken(`scripts/size.ts failed:\n${out}`)
  // Brings both units to KB: "512 B" becomes 0.5.
  const kb = Number(total[1]) / (total[2] === 'B' ? 1024 : 1)
  for (const line of out.trimEnd().split('\n')) log(`  ${line}`)
  log(`  aim: under ${AIM_JS_KB} KB gzip: ${verdict(kb < AIM_JS_KB)}`)
}

async function main() {
  log('Home feed benchmark')
  const dist = await build()
  const base = await startDemoServer(dist)
  const executablePath = findChromium()
  log(`demo server: ${base} (fresh in-memory data)`)
  log(`browser: ${executablePath}, 390x844 mobile with touch, CPU ${CPU_SLOWDOWN}x slower, +${LATENCY_MS} ms on every request, position ${POSITION.longitude}, ${POSITION.latitude} granted`)
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    log()
    log(`First card: navigation start to the first .post-card visible, median of ${RUNS} fresh contexts`)
    await measureFirstCard(browser, base, ROADS.signedOut)
    // The sign-in is an argument, so it has finished and closed its context before the first
    // measured visit begins.
    await measureFirstCard(browser, base, ROADS.signedIn, await signIn(browser, base))
    log()
    log("Home tab JavaScript (scripts/size.ts's count: entry and home chunks with their static imports)")
    await jsSize(dist)
    log()
    log(`Memory after scrolling the feed to the bottom up to ${SCROLLS} times (signed out)`)
    await scrollAndWeigh(browser, base)
  } finally {
    await browser.close()
  }
}

/**
 * Works from any point of failure: with nothing started the list is empty, and with no folder
 * created the name is empty. Servers that have already exited are passed over.
 */
function cleanUp() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  if (buildDir) rmSync(buildDir, { recursive: true, force: true })
}

main().then(
  () => {
    // process.exit stops everything at once, so the server and the folder have to be dealt with
    // before it, on both ways out.
    cleanUp()
    process.exit(0)
  },
  (err: unknown) => {
    cleanUp()
    console.error(`bench: ${err instanceof Broken ? err.message : err instanceof Error ? err.stack : String(err)}`)
    process.exit(1)
  },
)
