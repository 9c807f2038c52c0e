// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import App from '../src/App.vue'
import { CONTEXT_KEY } from '../src/app/usePage'
import { createTestApp } from './harness'

/**
 * Launches before mounting, so the entry page is already open at the shell's first render. The
 * wrapper is attached to the shared document body, so each test unmounts it at its end to leave
 * nothing for the next one.
 */
async function mountShell() {
  const t = createTestApp()
  t.launch()
  const wrapper = mount(App, { global: { provide: { [CONTEXT_KEY as symbol]: t.ctx } }, attachTo: document.body })
  await flushPromises()
  return { t, wrapper }
}

describe('app shell', () => {
  it('shows the four tabs with the home tab selected, and the messages badge only when not 0', async () => {
    const { t, wrapper } = await mountShell()
    const tabs = wrapper.findAll('.tab-bar__item')
    expect(tabs.map((tab) => tab.text())).toEqual(['首页', '消息', '天下红娘', '个人中心'])
    expect(tabs[0]!.attributes('aria-current')).toBe('page')
    expect(tabs[0]!.find('img').attributes('src')).toContain('icon_sy_fill.svg')
    expect(tabs[1]!.find('img').attributes('src')).toContain('icon_xx.svg')

    // Tab indexes count from 0, so 1 is the messages tab. The flush lets the view catch up with
    // the navigator's state before the DOM is read.
    t.nav.setTabBadge(1, 12)
    await flushPromises()
    expect(wrapper.find('.tab-bar__badge').text()).toBe('12')
    // A count of 0 has to remove the badge element, not show a "0".
    t.nav.setTabBadge(1, 0)
    await flushPromises()
    expect(wrapper.find('.tab-bar__badge').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a tab tap switches tabs; a page above hides the bar and shows its title with a back control', async () => {
    const { t, wrapper } = await mountShell()
    await wrapper.findAll('.tab-bar__item')[3]!.trigger('click')
    expect(t.nav.state.activeTab).toBe('pages/mine/mine')

    t.nav.navigateTo('/pages/mine/money/money2')
    await flushPromises()
    const page = wrapper.find('[data-page="pages/mine/money/money2"]')
    expect(page.find('.page-header__title').text()).toBe('余额')
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
    expect(document.title).toBe('余额')

    await page.find('.page-header__back').trigger('click')
    await flushPromises()
    // Searches from the root again, because `page` still wraps the element found before going
    // back.
    expect(wrapper.find('[data-page="pages/mine/money/money2"]').exists()).toBe(false)
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
    wrapper.unmount()
  })

  it('a built page shows its own view; the other IM kit screens show a plain notice', async () => {
    const { t, wrapper } = await mountShell()
    t.nav.navigateTo('/pages/TUI-Login/login')
    // Waits for the view's dynamic import to finish, which flushing promises alone does not
    // guarantee; the flush after it lets the loaded view render.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('[data-page="pages/TUI-Login/login"]').text()).toContain('重新登录')
    t.nav.navigateTo('/pages/TUI-Index/index')
    await flushPromises()
    expect(wrapper.find('[data-page="pages/TUI-Index/index"]').text()).toContain('此页面不可用')
    wrapper.unmount()
  })
})
