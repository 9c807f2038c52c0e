// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import ConditionsCard from './ConditionsCard.vue'
import { BASIC_PICKERS, RANGE_KEYS, RANGES, type BasicKey } from './conditions'

/**
 * Each range pair is copied out of RANGES, so a change to the card's state cannot alter the shared
 * initial values. One place list is filled and the other empty, to give a marked and an unmarked
 * place row.
 */
function mountCard() {
  const state = reactive({
    ranges: Object.fromEntries(RANGE_KEYS.map((key) => [key, [...RANGES[key].initial]])) as Record<(typeof RANGE_KEYS)[number], [number, number]>,
    pickers: Object.fromEntries(Object.keys(BASIC_PICKERS).map((key) => [key, { text: '' }])) as Record<BasicKey, { text: string }>,
    places: { home: ['浙江省/杭州市/西湖区'], origin: [] } as Record<'home' | 'origin', string[]>,
  })
  const places = [{ key: 'home' as const, label: '现居地(可多选)' }, { key: 'origin' as const, label: '籍贯(可多选)' }]
  // The type argument fixes the place keys, since the component is generic over them. The block
  // name "screen" becomes the prefix of the classes the tests look for.
  const wrapper = mount(ConditionsCard<'home' | 'origin'>, { props: { block: 'screen', state, places } })
  return { wrapper, state }
}

describe('the conditions card', () => {
  it('lists the ranges, then the option rows around the place rows, each carrying the screen\'s classes too', () => {
    const { wrapper } = mountCard()
    expect(wrapper.findAll('.screen__range-value').map((v) => v.text())).toEqual(['20岁~55岁', '137cm~201cm', '39kg~119kg'])
    // Thirteen labels: four option rows, the two place rows, then seven more option rows. The
    // range labels are not among them.
    expect(wrapper.findAll('.screen__row .screen__label').map((l) => l.text())).toEqual([
      '月收入', '性别', '星座', '学历', '现居地(可多选)', '籍贯(可多选)',
      '住房', '车辆', '婚况', '有无子女', '是否想要孩子', '是否吸烟', '是否饮酒',
    ])
    const [home, origin] = wrapper.findAll('.screen__row--places')
    expect(home!.classes()).toContain('screen__row--on')
    expect(origin!.classes()).not.toContain('screen__row--on')
    expect(origin!.text()).toBe('籍贯(可多选) 请选择')
  })

  it("names each range's two slider handles by the row's label and its end", () => {
    const { wrapper } = mountCard()
    expect(wrapper.findAll('[role="slider"]').map((handle) => handle.attributes('aria-label'))).toEqual([
      '年龄下限', '年龄上限', '身高下限', '身高上限', '体重下限', '体重上限',
    ])
  })

  it('marks a chosen option row and reports taps by key; a delete mark does not also open the map', async () => {
    const { wrapper, state } = mountCard()
    state.pickers.gender.text = '女'
    // The state is changed after mounting, so the row shows the new text only after the next
    // render.
    await wrapper.vm.$nextTick()
    const gender = wrapper.findAll('.screen__row').find((row) => row.text().startsWith('性别'))!
    expect([gender.classes('screen__row--on'), gender.find('.screen__value').text()]).toEqual([true, '女'])
    await gender.trigger('click')
    await wrapper.find('[aria-label="删除浙江省/杭州市/西湖区"]').trigger('click')
    await wrapper.findAll('.screen__row--places')[1]!.trigger('click')
    // A tap on the delete mark that also reached its row would add "home" to searchPlace, and
    // arrays must match in full here. Other emitted events are ignored. The 0 is the position of
    // the removed region in its list.
    expect(wrapper.emitted()).toMatchObject({ open: [['gender']], removePlace: [['home', 0]], searchPlace: [['origin']] })
  })
})
