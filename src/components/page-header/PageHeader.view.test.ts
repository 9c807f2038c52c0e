// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { CONTEXT_KEY } from '../../app/usePage'
import PageHeader from './PageHeader.vue'

/**
 * Extra props override the defaults of a titled header with an arrow. The context handed in holds
 * nothing but a stubbed navigateBack, enough to see whether the header went back by itself.
 */
function mountHeader(props: Record<string, unknown>, attrs: Record<string, unknown> = {}) {
  const nav = { navigateBack: vi.fn() }
  const wrapper = mount(PageHeader, {
    props: { title: '会员特权', back: true, ...props },
    attrs,
    slots: { end: () => h('button', { class: 'settings' }, '设置') },
    global: { provide: { [CONTEXT_KEY as symbol]: { nav } } },
  })
  return { wrapper, nav }
}

describe('the page header', () => {
  it('goes back by itself, unless the screen listens for the arrow', async () => {
    // With no listener passed, the arrow falls back to the navigation of the injected context.
    const plain = mountHeader({})
    await plain.wrapper.get('[aria-label="返回"]').trigger('click')
    expect(plain.nav.navigateBack).toHaveBeenCalledTimes(1)

    // A listener takes the place of the default: calling both would go back even when the screen
    // wanted to handle the arrow itself.
    const onBack = vi.fn()
    const own = mountHeader({ onBack })
    await own.wrapper.get('[aria-label="返回"]').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(own.nav.navigateBack).not.toHaveBeenCalled()
  })

  it('draws the transparent look in the given colour on one root, keeping a style passed from outside', () => {
    const { wrapper } = mountHeader(
      { transparent: true, color: 'var(--qm-on-brand)', titleClass: 'room-title' },
      { style: { background: 'rgb(1, 2, 3)' } },
    )
    const root = wrapper.get('header')
    // The header element must be the component's single root, since Vue passes outside attributes
    // such as style down only to a single root.
    expect(wrapper.element).toBe(root.element)
    expect(root.classes()).toContain('page-header--transparent')
    // The header's own colour and the background from outside must both survive; neither style may
    // replace the other.
    expect(root.attributes('style')).toContain('color: var(--qm-on-brand)')
    expect(root.attributes('style')).toContain('background: rgb(1, 2, 3)')
    expect(wrapper.get('h1').classes()).toContain('room-title')
    expect(wrapper.get('.page-header__end').text()).toBe('设置')
  })

  it('shows no arrow on a first screen and the plain look by default', () => {
    const { wrapper } = mountHeader({ back: false })
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(false)
    expect(wrapper.get('header').classes()).not.toContain('page-header--transparent')
    // By default there is no style attribute at all, so the colours are left to the stylesheet.
    expect(wrapper.get('header').attributes('style')).toBeUndefined()
  })
})
