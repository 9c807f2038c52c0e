// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { PERMISSION_FORMS } from '../../core/permissionNotice'
import { createVantUi } from '../../platform/ui'

/**
 * The sheet is mounted in its own element under the body, so it is looked up in the whole document
 * and not through a test wrapper.
 */
const sheet = () => document.querySelector<HTMLElement>('.permission-sheet')
const buttons = () => [...(sheet()?.querySelectorAll<HTMLButtonElement>('button') ?? [])]

// The sheet's chunk loads at its first use; its first transform is not the tests' time.
beforeAll(() => import('./openPermissionSheet'), 60_000)

// An answered sheet stays in the document for another 400 ms while it slides out. Without this
// wait the next test could find the old sheet and press its buttons.
afterEach(async () => {
  await vi.waitFor(() => expect(document.querySelector('.permission-sheet')).toBeNull())
})

describe('the sheet 权限说明', () => {
  it('shows the title, the heading over the explanation, and 拒绝 before 同意', async () => {
    const answer = createVantUi().permissionSheet(PERMISSION_FORMS.photo)
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    const texts = [...sheet()!.querySelectorAll('h2, p')].map((el) => el.textContent?.trim())
    expect(texts).toEqual(['权限说明', PERMISSION_FORMS.photo.heading, PERMISSION_FORMS.photo.explanation])
    expect(sheet()!.getAttribute('aria-labelledby')).toBe(sheet()!.querySelector('h2')!.id)
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['拒绝', '同意'])
    // The sheet leaves only once it is answered, so a test that merely reads it must still press a
    // button or the cleanup wait would fail.
    buttons()[0]!.click()
    await answer
  })

  it.each([
    ['同意', true],
    ['拒绝', false],
  ])('%s resolves %s and takes the sheet away', async (name, expected) => {
    const answer = createVantUi().permissionSheet(PERMISSION_FORMS.location)
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    buttons()
      .find((b) => b.textContent?.trim() === name)!
      .click()
    expect(await answer).toBe(expected)
  })

  it('stays up at a tap on the shade', async () => {
    let settled = false
    const answer = createVantUi().permissionSheet(PERMISSION_FORMS.photo)
    void answer.then(() => (settled = true))
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    // The pause gives a wrongly triggered answer time to arrive before the promise is checked as
    // still open.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(settled).toBe(false)
    expect(sheet()!.style.display).not.toBe('none')
    // Index 1 is 同意, the second button. Its true result shows that the tap on the shade had not
    // already settled the answer.
    buttons()[1]!.click()
    expect(await answer).toBe(true)
  })
})
