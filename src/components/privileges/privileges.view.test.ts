// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { CONTEXT_KEY } from '../../app/usePage'
import type { PrivilegeStatement } from '../../types/centre'
import PrivilegeGrid from './PrivilegeGrid.vue'
import PrivilegePopup from './PrivilegePopup.vue'

// Markup left in the body would outlive its test, and the document lookups of the next one could
// find an earlier popup.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The second row has no picture and the text "null" for its name: the tile must show neither an
 * img nor the word.
 */
const ROWS: PrivilegeStatement[] = [
  { image: 'icons/see.png', name: '查看访客', content: '看到谁来过' },
  { image: '', name: 'null', content: '' },
]
const ctx = { mediaUrl: (value: unknown) => (value ? `https://media.test/${String(value)}` : '') }

describe('the privileges', () => {
  it('draws a tile per privilege, a picture only where there is one, and reports the tapped one', async () => {
    const wrapper = mount(PrivilegeGrid, {
      props: { items: ROWS, iconSize: 36, tileClass: 'centre-tile' },
      global: { provide: { [CONTEXT_KEY as symbol]: ctx } },
    })
    const tiles = wrapper.findAll('.centre-tile')
    expect(tiles.map((tile) => tile.text())).toEqual(['查看访客', ''])
    expect(tiles.map((tile) => tile.element.querySelector('img')?.getAttribute('src') ?? null)).toEqual(['https://media.test/icons/see.png', null])
    expect(wrapper.get('ul').attributes('style')).toContain('--privilege-icon: 36px')
    // A tile with neither picture nor name can still be tapped, and the event carries its row.
    await tiles[1]!.trigger('click')
    expect(wrapper.emitted('open')).toEqual([[ROWS[1]]])
  })

  it('shows the chosen privilege and asks to close from the button and the shade', async () => {
    // Attached to the body because the popup and its shade are looked up through document, which
    // finds connected elements only.
    const wrapper = mount(PrivilegePopup, { props: { privilege: ROWS[0]! }, attachTo: document.body })
    const popup = document.querySelector<HTMLElement>('.privilege-popup')!
    expect(popup.querySelector('h2')!.textContent?.trim()).toBe('查看访客')
    expect(popup.querySelector('p')!.textContent?.trim()).toBe('看到谁来过')
    popup.querySelector('button')!.click()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    // One request from the button and one from the shade. The popup only asks: the privilege stays
    // set until the prop is changed from outside, as the next step does.
    expect(wrapper.emitted('close')).toHaveLength(2)
    await wrapper.setProps({ privilege: null })
    expect(document.querySelector('.privilege-popup h2')).toBeNull()
    wrapper.unmount()
  })
})
