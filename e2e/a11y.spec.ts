import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { EXAM_QUESTIONS } from '../demo-server/seed/matchmakerCareer'
import { signIn } from './support/signIn'
import { postAsMember } from './support/members'

// The shell's kinds of screen (a tab, a page above a tab, an IM kit screen with Vant buttons) and the built forms.
interface Screen {
  name: string
  path: string
  /** The query the screen opens with, asked of the demo server (a seeded row's id). */
  query?: (page: Page) => Promise<string>
  /** Done once the screen has opened, before `ready` is awaited (e.g. choosing a feed). */
  then?: (page: Page) => Promise<void>
  ready: (page: Page) => ReturnType<Page['getByRole']>
  /**
   * Text drawn over a picture (the sign-in screens' tab strip, the hall's header) or a gradient:
   * axe cannot read the backdrop, so this text is held to 4.5:1 against each colour the backdrop
   * declares (its colour shown while the picture loads, which the picture is drawn to match, and
   * its gradient's stops), a translucent one laid over white and over black.
   */
  overPicture?: { text: string; backdrop: string }[]
}

const SIGN_IN_STRIP = [{ text: '.auth__hero :is(h1, [role="tab"])', backdrop: '.auth__hero' }]

const screens: Screen[] = [
  {
    name: 'home-tab',
    path: 'pages/index/index',
    ready: (page: Page) => page.getByRole('navigation', { name: '主导航' }),
  },
  {
    name: 'settings',
    path: 'pages/subPack/mine/set/set',
    ready: (page: Page) => page.getByRole('heading', { name: '设置中心' }),
  },
  {
    name: 'kicked-out',
    path: 'pages/TUI-Login/login',
    ready: (page: Page) => page.getByRole('button', { name: '重新登录' }),
  },
  {
    name: 'sign-in',
    path: 'pages/login/login',
    overPicture: SIGN_IN_STRIP,
    ready: (page: Page) => page.getByRole('tab', { name: '密码登录' }),
  },
  {
    name: 'registration',
    path: 'pages/login/zhuCe',
    overPicture: SIGN_IN_STRIP,
    ready: (page: Page) => page.getByRole('button', { name: '下一步' }),
  },
  {
    name: 'password-reset',
    path: 'pages/login/passWord',
    overPicture: SIGN_IN_STRIP,
    ready: (page: Page) => page.getByRole('button', { name: '立即提交' }),
  },
  {
    name: 'first-profile',
    path: 'pages/login/jiChuZiLiao',
    overPicture: SIGN_IN_STRIP,
    ready: (page: Page) => page.getByRole('button', { name: '完成注册' }),
  },
]

const within = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

/** The lowest id a list holds: a seeded row's, which no road changes. */
async function seededId(page: Page, path: string, form: Record<string, string>) {
  const rows = (await postAsMember(page, path, { page: '1', pagenum: '100', ...form })).data.data as { id: number }[]
  expect(rows.length, `rows of ${path}`).toBeGreaterThan(0)
  return `id=${Math.min(...rows.map((row) => row.id))}`
}

const HALL = 'pages/hongNiang/hongNiang'
const HALL_HEADER = { text: '.hall__header :is(h1, .hall__feed)', backdrop: '.hall__header' }
// The activity feed's tiles print their organiser and place over the activity's picture.
const TILE_CAPTION = { text: '.hall-tile__over > span', backdrop: '.hall-tile__over' }
/** A page header drawn over the screen's gradient band. */
const overBand = (band: string) => [{ text: `${band} :is(h1, h2)`, backdrop: band }]

/** The hall's feeds, each chosen by its label and shown with its first card. */
const hallFeeds: Screen[] = ['红娘推荐', '找红娘大厅', '不想结婚', '一起玩'].map((label, at) => ({
  name: `hall-feed-${at + 1}`,
  path: HALL,
  overPicture: label === '一起玩' ? [HALL_HEADER, TILE_CAPTION] : [HALL_HEADER],
  then: (page: Page) => within(page, HALL).locator('.hall__feed', { hasText: label }).click(),
  ready: (page: Page) => within(page, HALL).getByRole('region', { name: label }).locator('.hall-card, .hall-tile').first(),
}))

// The demo member's screens, opened and read only.
const memberScreens: Screen[] = [
  ...hallFeeds,
  {
    name: 'matchmaker-notice',
    path: 'pages/mine/hongNiang/shenQing',
    ready: (page: Page) => within(page, 'pages/mine/hongNiang/shenQing').getByText('申请成为红娘需完成实名认证。'),
  },
  {
    name: 'matchmaker-exam',
    path: 'pages/mine/hongNiang/daTi',
    ready: (page: Page) => within(page, 'pages/mine/hongNiang/daTi').getByText(`1.${EXAM_QUESTIONS[0]!.topic}`),
  },
  {
    name: 'matchmaker-fee',
    path: 'pages/mine/hongNiang/pay',
    overPicture: overBand('.tiers__header'),
    ready: (page: Page) => within(page, 'pages/mine/hongNiang/pay').getByRole('tab', { name: '实习红娘' }),
  },
  {
    name: 'partner-matchmakers',
    path: 'pages/hongNiang/heZuoHongNiang',
    overPicture: overBand('.partners__top'),
    ready: (page: Page) => within(page, 'pages/hongNiang/heZuoHongNiang').getByRole('heading', { name: '山东省/济南市' }),
  },
  {
    name: 'bounty-form',
    path: 'pages/hongNiang/faBuXuanShang',
    overPicture: overBand('.bounty-band'),
    ready: (page: Page) => within(page, 'pages/hongNiang/faBuXuanShang').getByPlaceholder('请输入内容'),
  },
  {
    name: 'story-form',
    path: 'pages/hongNiang/woDeGuShi',
    ready: (page: Page) => within(page, 'pages/hongNiang/woDeGuShi').getByPlaceholder('请输入标题'),
  },
  {
    name: 'activity-form',
    path: 'pages/hongNiang/zuZhiHuoDong',
    ready: (page: Page) => within(page, 'pages/hongNiang/zuZhiHuoDong').getByText('基础搜索（筛选条件越多，符合人越少）'),
  },
  {
    name: 'own-activities',
    path: 'pages/hongNiang/yiQiWan/orderList',
    ready: (page: Page) => within(page, 'pages/hongNiang/yiQiWan/orderList').getByRole('button', { name: '我的发布' }),
  },
  {
    name: 'activity-detail',
    path: 'pages/hongNiang/yiQiWanDetail',
    overPicture: overBand('.hangout-top'),
    query: (page: Page) => seededId(page, '/api/together/getHangouttogetherList', {}),
    ready: (page: Page) => within(page, 'pages/hongNiang/yiQiWanDetail').getByRole('button', { name: /^我要报名/ }),
  },
  {
    name: 'story-detail',
    path: 'pages/hongNiang/zhongRenPingDetail',
    query: async (page: Page) => {
      const categories = (await postAsMember(page, '/api/everyonec/getEevaluatescategoryList')).data as { id: number }[]
      return seededId(page, '/api/everyonec/getExclusiveservicesList', { eevaluatescategory_id: String(categories[0]!.id), order: '1' })
    },
    ready: (page: Page) => within(page, 'pages/hongNiang/zhongRenPingDetail').getByText('评论', { exact: true }),
  },
]

// Each must have run on every screen: a change of tags must not quietly drop one.
const REQUIRED_RULES = ['color-contrast', 'meta-viewport', 'meta-viewport-large', 'button-name', 'image-alt']

async function open(page: Page, screen: Screen) {
  const query = screen.query ? `?${await screen.query(page)}` : ''
  await page.goto(`/#/${screen.path}${query}`)
  await expect(page.locator(`[data-page="${screen.path}"]`)).toBeVisible()
  await screen.then?.(page)
  await expect(screen.ready(page)).toBeVisible()
  // The launch cover fades out over the first screen; axe must see the screen alone.
  await expect(page.locator('#launch')).toHaveCount(0)
}

type Rgb = [number, number, number]

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }) as Rgb
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: Rgb, b: Rgb): number {
  const la = luminance(a)
  const lb = luminance(b)
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05)
}

/** "rgb(1, 2, 3)" or "rgba(1, 2, 3, 0.5)" as its channels and alpha. */
function channels(css: string): { rgb: Rgb; alpha: number } {
  const [r = NaN, g = NaN, b = NaN, alpha = 1] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number)
  return { rgb: [r, g, b], alpha }
}

/** Opens the screen and holds it to WCAG 2 A/AA as axe reads it, text over pictures included. */
async function checkScreen(page: Page, screen: Screen) {
  await open(page, screen)
  await page.screenshot({ path: `test-results/screens/a11y-${screen.name}.png` })

  const results = await new AxeBuilder({ page })
    // Lighthouse's stricter zoom check (maximum-scale under 5) rides along; options() must come
    // first, as it replaces what withTags() set.
    .options({ rules: { 'meta-viewport-large': { enabled: true } } })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze()

  const ran = new Set([...results.passes, ...results.violations, ...results.incomplete, ...results.inapplicable].map((r) => r.id))
  expect(REQUIRED_RULES.filter((id) => !ran.has(id)), 'axe rules that did not run').toEqual([])

  const problems = results.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact}) ${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/g, ' ').trim()}`),
  )
  expect(problems, `accessibility problems on #/${screen.path}`).toEqual([])
  // Nothing text-bearing went unchecked for contrast, e.g. text over an image axe cannot read.
  const host = page.locator(`[data-page="${screen.path}"]`)
  const overPicture = screen.overPicture ?? []
  const pictured = (await Promise.all(overPicture.map(({ text }) => host.locator(text).evaluateAll((els) => els.map((el) => el.outerHTML))))).flat()
  const unsure = results.incomplete
    .filter((r) => r.id === 'color-contrast')
    .flatMap((r) => r.nodes.filter((n) => !pictured.includes(n.html)).map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? ''}`))
  expect(unsure, `text whose contrast axe could not measure on #/${screen.path}`).toEqual([])
  for (const { text, backdrop } of overPicture) {
    const style = await host.locator(backdrop).first().evaluate((el) => {
      const { backgroundColor, backgroundImage } = getComputedStyle(el)
      return { backgroundColor, backgroundImage }
    })
    // A gradient's clear stop counts (white or black shows through it); a clear colour does not.
    const stops = (style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? []).map(channels)
    const under = [channels(style.backgroundColor), ...stops].filter((c, at) => at > 0 || c.alpha > 0)
    expect(under.length, `colours behind ${text}`).toBeGreaterThan(0)
    const shown = under.flatMap(({ rgb, alpha }) =>
      [0, 255].map((base) => rgb.map((c) => c * alpha + base * (1 - alpha)) as Rgb),
    )
    // The text's own opacity and that of its ancestors thin it towards the backdrop.
    const inks = await host.locator(text).evaluateAll((els) =>
      els.map((el) => {
        let opacity = 1
        for (let at: Element | null = el; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity)
        return { color: getComputedStyle(el).color, opacity, text: el.textContent?.trim() ?? '' }
      }),
    )
    expect(inks.length, `text over the picture: ${text}`).toBeGreaterThan(0)
    const weak = inks.flatMap(({ color, opacity, text: words }) => {
      const ink = channels(color)
      const alpha = ink.alpha * opacity
      const worst = Math.min(
        ...shown.map((bg) => contrast(ink.rgb.map((c, i) => c * alpha + bg[i]! * (1 - alpha)) as Rgb, bg)),
      )
      return worst < 4.5 ? [`"${words.slice(0, 20)}" ${color} at ${opacity}: ${worst.toFixed(2)}:1`] : []
    })
    expect(weak, `text over the picture on #/${screen.path} below 4.5:1`).toEqual([])
  }
}

test.describe('accessibility at phone size', () => {
  for (const screen of screens) {
    test(`${screen.name} has no WCAG 2 A/AA violations`, async ({ page }) => {
      await checkScreen(page, screen)
    })

    test(`${screen.name} draws no text under 12px`, async ({ page }) => {
      await open(page, screen)
      const small = await page.evaluate(() => {
        const found: string[] = []
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const el = node.parentElement
          const text = node.textContent?.trim()
          if (!el || !text || !el.checkVisibility()) continue
          const size = parseFloat(getComputedStyle(el).fontSize)
          if (size < 12) found.push(`${size}px "${text.slice(0, 20)}" in <${el.tagName.toLowerCase()} class="${el.className}">`)
        }
        return found
      })
      expect(small, `text under 12px on #/${screen.path}`).toEqual([])
    })
  }

  // Screens built later inherit Vant's theme; this checks the overrides win over Vant's own :root
  // declarations in the real bundle, after a page chunk with Vant styles has loaded.
  test("Vant's theme colours pass 4.5:1 as text on white and on the page background, and behind white text", async ({ page }) => {
    await open(page, screens[2]!)
    const textVars = [
      '--van-text-color',
      '--van-text-color-2',
      '--van-text-color-3',
      '--van-gray-6',
      '--van-primary-color',
      '--van-danger-color',
      '--van-success-color',
      '--van-warning-color',
      '--van-orange-dark',
      '--van-blue',
      '--van-dialog-confirm-button-text-color',
      '--van-dialog-has-title-message-text-color',
      '--van-action-sheet-description-color',
      '--van-action-sheet-subname-color',
      '--van-button-primary-background',
      '--van-button-danger-background',
    ]
    const colours = await page.evaluate((names) => {
      const probe = document.createElement('span')
      document.body.append(probe)
      const out: Record<string, string | null> = {}
      for (const name of names) {
        // An undefined variable falls back to a colour no token uses.
        probe.style.color = `var(${name}, rgb(1, 2, 3))`
        const color = getComputedStyle(probe).color
        out[name] = color === 'rgb(1, 2, 3)' ? null : color
      }
      probe.remove()
      return out
    }, textVars)

    const white: Rgb = [255, 255, 255]
    const pageBackground: Rgb = [245, 245, 245]
    const failing = Object.entries(colours).flatMap(([name, color]) => {
      if (!color) return [`${name} is not defined`]
      const { rgb } = channels(color)
      const worst = Math.min(contrast(rgb, white), contrast(rgb, pageBackground))
      return worst < 4.5 ? [`${name} ${color} is ${worst.toFixed(2)}:1`] : []
    })
    expect(failing, 'Vant colours under 4.5:1').toEqual([])

    const toast = await page.evaluate(() => {
      const probe = document.createElement('div')
      probe.style.cssText = 'color: var(--van-toast-text-color); background: var(--van-toast-background)'
      document.body.append(probe)
      const style = getComputedStyle(probe)
      const result = { color: style.color, background: style.backgroundColor }
      probe.remove()
      return result
    })
    // A toast over a white page is the palest case of its translucent black.
    const { rgb: bg, alpha } = channels(toast.background)
    const over = bg.map((c) => c * alpha + 255 * (1 - alpha)) as Rgb
    expect(contrast(channels(toast.color).rgb, over), `toast ${toast.color} on ${toast.background}`).toBeGreaterThanOrEqual(4.5)

    const sizes = await page.evaluate(() =>
      ['--van-font-size-xs', '--van-font-size-sm', '--van-badge-font-size', '--van-button-mini-font-size'].map(
        (name) => [name, getComputedStyle(document.documentElement).getPropertyValue(name).trim()] as const,
      ),
    )
    const small = sizes.filter(([, size]) => !(parseFloat(size) >= 12)).map(([name, size]) => `${name}: ${size || 'unset'}`)
    expect(small, 'Vant text sizes under 12px').toEqual([])
  })
})

test.describe('accessibility at phone size, signed in', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  for (const screen of memberScreens) {
    test(`${screen.name} has no WCAG 2 A/AA violations`, async ({ page }) => {
      await checkScreen(page, screen)
    })
  }
})
