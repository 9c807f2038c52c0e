// @vitest-environment happy-dom
import { closeToast } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createVantUi } from './ui'

/** The toasts on screen; a closed one leaves the page when its fade has ended. */
const shownTexts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].map((el) => el.textContent?.trim())

/**
 * Gives Vue a few ticks to render a toast that was just asked for.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await nextTick()
}

// Toasts live in the page, not in one `createVantUi` result, so leftovers would show up in the
// next test. `true` closes all of them, and the wait covers their fade.
afterEach(async () => {
  closeToast(true)
  await vi.waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
})

describe('toasts and the loading indicator', () => {
  it('a toast shown under the indicator stays after the indicator closes', async () => {
    const ui = createVantUi()
    ui.showLoading({ title: '加载中' })
    await settle()
    ui.toast({ title: '请稍后重试', duration: 1200 })
    await settle()
    expect(shownTexts()).toEqual(expect.arrayContaining(['加载中', '请稍后重试']))

    ui.hideLoading()
    // The closed indicator stays in the page until its fade ends, hence the wait; it has to finish
    // within the toast's own 1200 ms.
    await vi.waitFor(() => expect(shownTexts()).not.toContain('加载中'))
    expect(shownTexts()).toEqual(['请稍后重试'])
  })

  it('a newer toast replaces the one on screen, and the indicator stays up meanwhile', async () => {
    const ui = createVantUi()
    ui.showLoading({ title: '上传中' })
    ui.toast({ title: '第一条' })
    await settle()
    ui.toast({ title: '第二条' })
    await vi.waitFor(() => expect(shownTexts()).not.toContain('第一条'))
    // Both sides are sorted because the order in the page does not matter here.
    expect(shownTexts().sort()).toEqual(['上传中', '第二条'].sort())
  })
})

describe('the action sheet', () => {
  it('answers the tapped choice, and null for "取消"', async () => {
    const ui = createVantUi()
    const tapped = ui.actionSheet({ itemList: ['举报', '拉黑'] })
    // The sheet's code is loaded by a dynamic import, so its items appear some time after the
    // call.
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(2))
    // The second item has index 1, which is the answer expected below.
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1]!.click()
    expect(await tapped).toBe(1)

    // The first sheet leaves the page once its slide-out has ended.
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull(), { timeout: 2000 })
    const cancelled = ui.actionSheet({ itemList: ['举报'] })
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet__cancel')).not.toBeNull())
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    expect(await cancelled).toBeNull()
  })
})
