// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../test/harness'
import { CONTEXT_KEY, ENTRY_KEY } from '../../app/usePage'
import LoginView from './login.vue'

// Views are mounted onto document.body and the notice is looked up through document.querySelector,
// so a body left filled would let one test find the dialog of another.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function mountSignIn() {
  // Fake timers go in before the mount, so the notice's one-second timer is created under the
  // test's control.
  vi.useFakeTimers()
  const t = createTestApp()
  t.launch()
  // The navigation comes first because the view is given t.nav.current() as its own entry, which
  // has to be the sign-in page by then.
  t.nav.navigateTo('/pages/login/login')
  const wrapper = mount(LoginView, {
    global: { provide: { [CONTEXT_KEY as symbol]: t.ctx, [ENTRY_KEY as symbol]: t.nav.current() } },
    attachTo: document.body,
  })
  return { t, wrapper }
}

describe('sign-in view', () => {
  it('shows the minors notice a second after it opens, and "确认" closes it', async () => {
    const { wrapper } = mountSignIn()
    expect(document.body.textContent).not.toContain('禁止未成年人注册使用')
    // The same 1000 ms as MINORS_NOTICE_DELAY; the flush afterwards lets Vue render the dialog
    // before it is queried.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    const dialog = document.querySelector('.minors-notice') as HTMLElement
    expect(dialog.textContent).toContain('温馨提示')
    expect(dialog.textContent).toContain('禁止未成年人注册使用')
    ;(dialog.querySelector('.van-dialog__confirm') as HTMLButtonElement).click()
    await flushPromises()
    // Closing hides the dialog through its style and leaves the element in the document, so
    // display is checked rather than absence.
    expect(dialog.style.display).toBe('none')
    wrapper.unmount()
  })

  it('opens on "密码登录" with a hidden password entry; "账号登录" shows the SMS code entry and its button', async () => {
    const { t, wrapper } = mountSignIn()
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((tab) => [tab.text(), tab.attributes('aria-selected')])).toEqual([
      ['账号登录', 'false'],
      ['密码登录', 'true'],
    ])
    expect(wrapper.find('input[type="password"]').attributes('placeholder')).toBe('请输入密码')
    expect(wrapper.find('.auth__hero').attributes('style')).toContain('https://app.test/images/bg1.png')

    // Choosing the first tab sets isc to 1, which swaps the password entry for the code entry and
    // bg1.png for bg2.png.
    await tabs[0]!.trigger('click')
    expect(wrapper.find('input[type="password"]').exists()).toBe(false)
    expect(wrapper.find('input[placeholder="请输入验证码"]').exists()).toBe(true)
    expect(wrapper.find('.sms-code').text()).toBe('获取验证码')
    expect(wrapper.find('.auth__hero').attributes('style')).toContain('https://app.test/images/bg2.png')

    // The phone entry keeps digits only, at most 11.
    const phone = wrapper.find('input[placeholder="请输入手机号码"]')
    // Without the letter and the dash this is 138000000019999, 15 digits; the first 11 are
    // 13800000001.
    await phone.setValue('138a0000-00019999')
    expect((phone.element as HTMLInputElement).value).toBe('13800000001')
    expect(t.nav.current()?.path).toBe('pages/login/login')
    wrapper.unmount()
  })

  it('the agreement line ticks on its box and opens the documents by name without ticking', async () => {
    const { t, wrapper } = mountSignIn()
    const tick = wrapper.find('[role="checkbox"]')
    expect(tick.find('img').attributes('src')).toBe('https://app.test/static/index/xaunzhong-10.png')
    // Opening a document comes before the tick on purpose: the box must still read false
    // afterwards, which shows that the click on the name did not reach it.
    await wrapper.findAll('.agreement__doc')[1]!.trigger('click')
    expect(t.nav.log.at(-1)?.url).toBe('/pages/subPack/mine/set/ysxy?name=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96')
    expect(tick.attributes('aria-checked')).toBe('false')
    await tick.trigger('click')
    expect(tick.attributes('aria-checked')).toBe('true')
    expect(tick.find('img').attributes('src')).toBe('https://app.test/static/index/xaunzhong-9.png')
    wrapper.unmount()
  })
})
