import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'

// The shell's kinds of screen (a tab, a page above a tab, an IM kit screen with Vant buttons) and the built forms.
interface Screen {
  name: string
  path: string
  ready: (page: Page) => ReturnType<Page['getByRole']>
  /**
   * Text drawn over a picture the server supplies (the sign-in screens' tab strip): axe cannot
   * read the picture, so this text is held to 4.5:1 against the colour shown beneath it while the
   * picture loads, which the pictures are drawn to match.
   */
  overPicture?: { text: string; backdrop: string }
}

const SIGN_IN_STRIP = { text: '.auth__hero :is(h1, [role="tab"])', backdrop: '.auth__hero' }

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

// Each must have run on every screen: a change of tags must not quietly drop one.
const REQUIRED_RULES = ['color-contrast', 'meta-viewport', 'meta-viewport-large', 'button-name', 'image-alt']

async function open(page: Page, screen: Screen) {
  await page.goto(`/#/${screen.path}`)
  await expect(page.locator(`[data-page="${screen.path}"]`)).toBeVisible()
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

test.describe('accessibility at phone size', () => {
  for (const screen of screens) {
    test(`${screen.name} has no WCAG 2 A/AA violations`, async ({ page }) => {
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
      const overPicture = screen.overPicture
      const pictured = overPicture
        ? await page.locator(`[data-page="${screen.path}"] ${overPicture.text}`).evaluateAll((els) => els.map((el) => el.outerHTML))
        : []
      const unsure = results.incomplete
        .filter((r) => r.id === 'color-contrast')
        .flatMap((r) => r.nodes.filter((n) => !pictured.includes(n.html)).map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? ''}`))
      expect(unsure, `text whose contrast axe could not measure on #/${screen.path}`).toEqual([])
      if (overPicture) {
        const host = page.locator(`[data-page="${screen.path}"]`)
        const backdrop = channels(await host.locator(overPicture.backdrop).first().evaluate((el) => getComputedStyle(el).backgroundColor))
        const colours = await host.locator(overPicture.text).evaluateAll((els) => els.map((el) => getComputedStyle(el).color))
        expect(colours.length, 'text over the picture').toBeGreaterThan(0)
        const weak = colours.filter((css) => contrast(channels(css).rgb, backdrop.rgb) < 4.5)
        expect(weak, `text over the picture on #/${screen.path} below 4.5:1`).toEqual([])
      }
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
