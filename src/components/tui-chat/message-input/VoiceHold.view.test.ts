// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { ImFile } from '../../../platform/im/types'
import { createTestApp } from '../../../../test/harness'
import VoiceHold from './VoiceHold.vue'
import { createVoiceHold } from './voice'

// The component is attached to the real document body, so whatever a test leaves there would be
// found by the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

function mountHold() {
  const t = createTestApp()
  const sent: ImFile[] = []
  const hold = createVoiceHold(t.ctx, { canRecord: () => null, send: async (file) => void sent.push(file) })
  const wrapper = mount(VoiceHold, { props: { hold }, attachTo: document.body })
  const area = wrapper.get('[data-test="voice-hold"]')
  // Native events are dispatched on the element so that each carries its own `clientY`; the drag
  // distance is the difference between the press and the later positions.
  const pointer = (type: string, clientY = 0) => area.element.dispatchEvent(new PointerEvent(type, { clientY, button: 0, bubbles: true }))
  return { t, hold, sent, wrapper, area, pointer }
}

describe('the hold area', () => {
  // The pointer moves up by 20, 70 and 120 pixels. The middle distance only changes the title and
  // still sends; the longest one drops the recording on release.
  it.each([
    { upTo: 480, title: '正在录音', sends: 1 },
    { upTo: 430, title: '上划可取消', sends: 1 },
    { upTo: 380, title: '松开手指，取消发送', sends: 0 },
  ])('a pointer held from 500 to $upTo shows "$title" and sends $sends', async ({ upTo, title, sends }) => {
    const { sent, wrapper, area, pointer } = mountHold()
    expect(area.get('span').text()).toBe('按住说话')
    pointer('pointerdown', 500)
    pointer('pointermove', upTo)
    await flushPromises()
    expect(wrapper.get('[data-test="voice-overlay"]').text()).toBe(title)
    pointer('pointerup', upTo)
    await flushPromises()
    expect(wrapper.find('[data-test="voice-overlay"]').exists()).toBe(false)
    expect(area.get('span').text()).toBe('按住说话')
    expect(sent).toHaveLength(sends)
    wrapper.unmount()
  })

  it('leaving the bar while recording drops the recording', async () => {
    const { t, sent, wrapper, pointer } = mountHold()
    pointer('pointerdown', 500)
    await flushPromises()
    // No `pointerup` comes first: the unmount alone has to stop the recorder and discard what it
    // holds.
    wrapper.unmount()
    await flushPromises()
    expect(t.recorder.recording).toBe(false)
    expect(sent).toEqual([])
  })
})
