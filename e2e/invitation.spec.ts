/*
 * Signs in as the inviter and drives the invitation poster and chat statistics screens in a
 * browser. The poster is checked in three stages: the pixels on the canvas, the exported picture
 * whose path sits in localStorage, and the downloaded file. Registration through an invitation
 * needs two members signed in at once, so that test runs two browser contexts. Both poster tests
 * enter through one helper that waits until the drawing is finished.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { mobileOf } from '../demo-server/seed/members'
import { freshMobile, signIn, signUpFromSignIn } from './support/signIn'

// Member 3 is this road's inviter; the invitees register afresh.
const INVITER = 3
const INVITE_PAGE = '/#/pages/mine/user/yaoQingHaoYou'

/**
 * Resolves only once the canvas carries data-poster="ready", so callers may read its pixels
 * straight away. The returned locator is looked up again on each use.
 */
async function openInvitation(page: Page) {
  await page.goto(INVITE_PAGE)
  const screen = page.locator('[data-page="pages/mine/user/yaoQingHaoYou"]')
  await expect(screen.locator('canvas#myCanvas')).toHaveAttribute('data-poster', 'ready', { timeout: 15000 })
  return screen
}

test('the poster is drawn, exported and saved as a PNG', async ({ page }) => {
  await signIn(page, { mobile: mobileOf(INVITER) })
  const screen = await openInvitation(page)
  await expect(screen.getByRole('heading', { name: '我邀请的' })).toBeVisible()

  // The canvas holds the poster picture and the dark marks of the code picture.
  const pixels = await page.evaluate(() => {
    const canvas = document.getElementById('myCanvas') as HTMLCanvasElement
    const g = canvas.getContext('2d')!
    // Coordinates below are written for a poster 351 units wide and scaled to the canvas's real
    // pixels: a canvas 702 wide gives ratio 2, so at(20, 20) reads pixel (40, 40).
    const ratio = canvas.width / 351
    const at = (x: number, y: number) => Array.from(g.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data)
    const code = g.getImageData(Math.round(9.5 * ratio), Math.round(275.5 * ratio), Math.round(80 * ratio), Math.round(80 * ratio)).data
    let dark = 0
    // Image data holds four bytes per pixel, so the step of 4 lands on each red byte; a red value
    // under 80 counts as dark.
    for (let i = 0; i < code.length; i += 4) if (code[i]! < 80) dark++
    return { corner: at(20, 20), dark }
  })
  // An untouched canvas reads as transparent black, so full alpha together with a high red value
  // shows that a light picture was painted here.
  expect(pixels.corner[3]).toBe(255)
  expect(pixels.corner[0]).toBeGreaterThan(200)
  expect(pixels.dark).toBeGreaterThan(500)

  const exportedBytes = await page.evaluate(async () => {
    // A falsy path gives size 0, which fails the size check below instead of throwing inside the
    // page.
    const path = JSON.parse(localStorage.getItem('qimora:filePath') ?? '""') as string
    return path ? (await (await fetch(path)).blob()).size : 0
  })
  expect(exportedBytes).toBeGreaterThan(10000)
  await page.screenshot({ path: 'test-results/screens/invitation-poster.png' })

  // The wait is set up before the click; a download that starts at once would otherwise be missed.
  const download = page.waitForEvent('download')
  await screen.getByRole('button', { name: '保存到手机' }).click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.png$/)
  const bytes = readFileSync((await file.path())!)
  // These are the first four bytes of the PNG signature, so the content is checked and not just
  // the file name.
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
})

test('a member who registers with the inviter\'s code is listed under "我邀请的"', async ({ browser }) => {
  const inviterContext = await browser.newContext()
  const inviter = await inviterContext.newPage()
  await signIn(inviter, { mobile: mobileOf(INVITER) })
  await openInvitation(inviter)

  // The invitee opens the app from the inviter's code, as the code picture leads them to.
  const mobile = freshMobile()
  const inviteeContext = await browser.newContext()
  const invitee = await inviteeContext.newPage()
  // The scene parameter stands before the "#", which makes it part of the page's query string and
  // not of the hash route.
  await invitee.goto(`/?scene=${INVITER}#/pages/index/index`)
  await expect(invitee.getByText('禁止未成年人注册使用')).toBeVisible()
  await invitee.getByRole('button', { name: '确认' }).click()
  await signUpFromSignIn(invitee, mobile)

  // Reopened, the inviter's screen lists the new member.
  await inviter.goto('/#/pages/mine/mine')
  const screen = await openInvitation(inviter)
  // The row is found by the last four digits of the new mobile: one ending in 1234 is listed as
  // 用户1234.
  await expect(screen.locator('.team__row').filter({ hasText: `用户${mobile.slice(-4)}` })).toBeVisible()
  await inviterContext.close()
  await inviteeContext.close()
})

test('the chat statistics show the figures and run no script from the server\'s HTML', async ({ page }) => {
  await signIn(page, { mobile: mobileOf(INVITER) })
  await page.goto('/#/pages/mine/user/qimoTongJi')
  const screen = page.locator('[data-page="pages/mine/user/qimoTongJi"]')
  await expect(screen.getByText(/^您已注册Qimo时长\d+天$/)).toBeVisible()
  await expect(screen.getByText(/^您主动发起会话\d+人 ,总信息\d+条数$/)).toBeVisible()
  await expect(screen.getByText('记录了您注册以来的聊天情况。')).toBeVisible()
  // The flag check below reads once and does not retry, so an injected script gets 300 ms to run
  // first.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __statsScriptRan?: boolean }).__statsScriptRan)).toBeUndefined()
  await expect(screen.locator('.rich-text script, .rich-text [onerror]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/chat-statistics.png' })
})
