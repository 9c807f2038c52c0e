// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import MultiplePicker from './MultiplePicker.vue'
import type { PickerRow } from './pickerRow'

/**
 * The last code is "5" at index 3, so a picker that mistook values for positions would tick the
 * wrong row.
 */
const COLUMNS: PickerRow[] = [
  { label: '新用户', value: '1' },
  { label: '准新用户', value: '2' },
  { label: '次新用户', value: '3' },
  { label: '长期用户', value: '5' },
]

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Attached to the document because the helpers below search it, not the wrapper. Pass show as
 * false to change props before the first opening.
 */
function mountPicker(defaultIndex: string[] = [], show = true) {
  return mount(MultiplePicker, { props: { title: '请选择', show, columns: COLUMNS, defaultIndex }, attachTo: document.body })
}
/**
 * Queried afresh on each call, so the result follows every redraw.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.multi-picker__row')]
const ticked = () => rows().filter((row) => row.getAttribute('aria-selected') === 'true').map((row) => row.textContent?.trim())
const button = (text: string) => [...document.querySelectorAll<HTMLElement>('.multi-picker button')].find((b) => b.textContent?.trim() === text)!

describe('the multi-select picker', () => {
  it('opens with the default values ticked and its fixed header, never the title', () => {
    // "9" belongs to no row and is ignored, and "5" before "2" still ticks in list order, giving
    // two ticks.
    const wrapper = mountPicker(['5', '2', '9'])
    expect(ticked()).toEqual(['准新用户', '长期用户'])
    expect(document.querySelectorAll('.multi-picker__tick')).toHaveLength(2)
    // Whitespace is stripped so that the markup's layout between the three header texts does not
    // matter.
    const head = document.querySelector('.multi-picker__head')!.textContent!.replace(/\s+/g, '')
    expect(head).toBe('取消可多选确认')
    expect(document.querySelector('.multi-picker')!.textContent).not.toContain('请选择')
    wrapper.unmount()
  })

  it('reports the ticked rows in list order, whatever order they were tapped in', async () => {
    // Starting from "3", the taps add "5" and "1", remove "3", then add and remove "2". What
    // remains is "1" and "5", reported in list order although "5" was tapped first.
    const wrapper = mountPicker(['3'])
    rows()[3]!.click()
    rows()[0]!.click()
    rows()[2]!.click() // unticks the default
    rows()[1]!.click()
    rows()[1]!.click() // and back off
    await nextTick()
    expect(ticked()).toEqual(['新用户', '长期用户'])
    button('确认').click()
    expect(wrapper.emitted('confirm')).toEqual([
      [{ selected: [COLUMNS[0], COLUMNS[3]], value: ['1', '5'] }],
    ])
    wrapper.unmount()
  })

  // An empty choice is still a confirm: the parent gets the event and must handle two empty lists.
  it('confirming with nothing ticked reports two empty lists', () => {
    const wrapper = mountPicker()
    button('确认').click()
    expect(wrapper.emitted('confirm')).toEqual([[{ selected: [], value: [] }]])
    wrapper.unmount()
  })

  it.each([
    ['取消', () => button('取消').click()],
    ['the shade', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
  ])('%s cancels without a choice, and the next opening starts from the defaults again', async (_name, cancel) => {
    const wrapper = mountPicker(['1'])
    // Ticks a second row that must be forgotten after cancelling.
    rows()[1]!.click()
    cancel()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    // The parent closes and reopens through show; the ticks are taken from defaultIndex again, so
    // only "1" is left.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(ticked()).toEqual(['新用户'])
    wrapper.unmount()
  })

  it('takes the defaults and columns as they stand when it opens', async () => {
    // Mounted closed, so the new columns and defaults arrive before the first opening. The picker
    // must use these and not the ones it was mounted with.
    const wrapper = mountPicker([], false)
    await wrapper.setProps({ columns: COLUMNS.slice(0, 2), defaultIndex: ['2'] })
    await wrapper.setProps({ show: true })
    expect(rows().map((row) => row.textContent?.trim())).toEqual(['新用户', '准新用户'])
    expect(ticked()).toEqual(['准新用户'])
    wrapper.unmount()
  })
})
