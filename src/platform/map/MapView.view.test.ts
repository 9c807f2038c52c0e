// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import MapView from './MapView.vue'
import type { MapPoint } from './mapView'

const JINAN = { longitude: 117.0009, latitude: 36.6758 }
const WEST = { longitude: 116.9301, latitude: 36.6502 }

// Leaflet's chunk takes seconds to transform on its first load; not the tests' time.
beforeAll(() => import('./leafletMap'), 60_000)

/**
 * Waits for the `ready` event before handing over the wrapper, because Leaflet arrives through a
 * dynamic import and there is no map to ask until then.
 */
async function mounted(props: { marker?: MapPoint | null } = {}) {
  const wrapper = mount(MapView, { props: { ...JINAN, tiles: '', ...props }, attachTo: document.body })
  await vi.waitFor(() => expect(wrapper.emitted('ready')).toHaveLength(1))
  const exposed = wrapper.vm as unknown as { getCenter(): MapPoint | null }
  return { wrapper, getCenter: () => exposed.getCenter() }
}

describe('the map view component', () => {
  it('follows its centre and marker props without a region change', async () => {
    const { wrapper, getCenter } = await mounted({ marker: JINAN })
    expect(getCenter()).toEqual(JINAN)
    await wrapper.setProps({ ...WEST, marker: WEST })
    // Exact equality holds because empty tiles mean GCJ-02 throughout: nothing is converted, and
    // rounding to six decimals leaves these values alone.
    expect(getCenter()).toEqual(WEST)
    expect(wrapper.findAll('.qm-map__marker')).toHaveLength(1)
    await wrapper.setProps({ marker: null })
    expect(wrapper.find('.qm-map__marker').exists()).toBe(false)
    // Moves that come from props are the code's own, so the parent must not hear of them as the
    // member's.
    expect(wrapper.emitted('regionchange')).toBeUndefined()
    wrapper.unmount()
  })

  it('has no centre to give once it is gone, and a view gone before Leaflet came is never drawn', async () => {
    const { wrapper, getCenter } = await mounted()
    // Taken before the unmount, so the detached element can still be searched for Leaflet's panes
    // afterwards.
    const el = wrapper.element as HTMLElement
    wrapper.unmount()
    expect(getCenter()).toBeNull()
    expect(el.querySelector('.leaflet-map-pane')).toBeNull()

    const early = mount(MapView, { props: { ...JINAN, tiles: '' }, attachTo: document.body })
    const earlyEl = early.element as HTMLElement
    // Unmounts in the same tick as the mount, before the import can resolve.
    early.unmount()
    // Leaves time for the pending import to settle; checking at once would pass even if the map
    // were drawn late.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(earlyEl.querySelector('.leaflet-map-pane')).toBeNull()
    expect(early.emitted('ready')).toBeUndefined()
  })
})
