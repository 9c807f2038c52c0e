// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { createTestApp } from '../../../test/harness'
import { CONTEXT_KEY } from '../../app/usePage'
import DescribedPictures from './DescribedPictures.vue'
import PictureTiles from './PictureTiles.vue'

const PICTURES = ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg']
/**
 * The components find their app context by injection under this key, so each mount needs it
 * provided. Every call builds a fresh test app, and nothing carries over between tests.
 */
const provide = () => ({ provide: { [CONTEXT_KEY as symbol]: createTestApp().ctx } })
const labels = (wrapper: { findAll(s: string): Array<{ attributes(n: string): string | undefined }> }) =>
  wrapper.findAll('button').map((b) => b.attributes('aria-label'))

describe('the picture tiles', () => {
  it('show the pictures in order, each delete mark naming its index, then the extras, then the add tile', async () => {
    const wrapper = mount(PictureTiles, {
      props: { pictures: PICTURES, extras: ['https://cdn.test/v.mp4'], extraName: '视频', addLabel: '添加图片或视频' },
      slots: { extra: ({ url }: { url: string }) => h('video', { src: url }) },
      global: provide(),
    })
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(PICTURES)
    expect(wrapper.find('video').attributes('src')).toBe('https://cdn.test/v.mp4')
    // This order fixes the button indexes used below: 0 and 1 delete pictures, 2 deletes the video
    // and 3 adds.
    expect(labels(wrapper)).toEqual(['删除图片1', '删除图片2', '删除视频1', '添加图片或视频'])
    await wrapper.findAll('button')[1]!.trigger('click')
    await wrapper.findAll('button')[2]!.trigger('click')
    await wrapper.findAll('button')[3]!.trigger('click')
    // Labels count from 1 but events carry indexes from 0: the button 删除图片2 emits remove with 1,
    // and 删除视频1 emits removeExtra with 0. The add event carries no argument, hence the empty inner
    // list.
    expect([wrapper.emitted('remove'), wrapper.emitted('removeExtra'), wrapper.emitted('add')]).toEqual([[[1]], [[0]], [[]]])
  })
})

describe('the described pictures form', () => {
  it.each([
    ['plain', 'row', 'van-button'],
    ['blocks', 'grid', 'described__submit'],
  ] as const)('%s: typed text goes back through v-model, the submit bar emits once per tap', async (look, tiles, submitClass) => {
    // The onUpdate:text handler writes the value back into the props as a parent's v-model would.
    // Without it the typed text would be emitted but props('text') would stay empty.
    const wrapper = mount(DescribedPictures, {
      props: {
        look,
        textId: 'report-text',
        textLabel: '文字描述:',
        placeholder: '请输入',
        picturesLabel: '反馈图片(选填)',
        pictures: PICTURES,
        text: '',
        'onUpdate:text': (value: string) => wrapper.setProps({ text: value }),
      },
      global: provide(),
    })
    expect(wrapper.find('label').attributes('for')).toBe('report-text')
    expect(wrapper.find('.tiles').classes()).toContain(`tiles--${tiles}`)
    await wrapper.find('textarea').setValue('骚扰')
    expect(wrapper.props('text')).toBe('骚扰')
    // The two looks use different submit elements, so each row names its own class. Exactly one
    // emit is expected, which would catch a tap being reported twice.
    await wrapper.find(`.${submitClass}`).trigger('click')
    expect(wrapper.emitted('submit')).toHaveLength(1)
  })

  it('puts the before slot in its own block above the text', () => {
    const wrapper = mount(DescribedPictures, {
      props: { look: 'blocks', textId: 't', textLabel: '举报内容描述(必填)', placeholder: '', picturesLabel: '反馈图片', pictures: [], text: '' },
      slots: { before: () => h('span', { class: 'described__label' }, '投诉对象:') },
      global: provide(),
    })
    // The blocks are read in document order, so index 0 holding the slot's text and index 1 the
    // description proves the slot comes first.
    const blocks = wrapper.findAll('.described__block').map((b) => b.text())
    expect(blocks[0]).toBe('投诉对象:')
    expect(blocks[1]).toContain('举报内容描述(必填)')
  })
})
