// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '../../../test/harness'
import { CONTEXT_KEY, ENTRY_KEY } from '../../app/usePage'
import IndexView from './index.vue'

// A map that ends a move when clicked, centred on the West Lake: Leaflet is not what is tested here.
vi.mock('../../platform/map/MapView.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { zoom: { type: Number, default: 0 } },
    emits: ['regionchange'],
    // The zoom prop is copied into a data attribute so that a test can read it from the DOM, and
    // getCenter is exposed because it is reached through a ref on the component instead of through
    // an event.
    setup(props, { emit, expose }) {
      expose({ getCenter: () => ({ longitude: 120.15, latitude: 30.25 }) })
      return () => h('div', { class: 'fake-map', 'data-zoom': props.zoom, onClick: () => emit('regionchange', { type: 'end' }) })
    },
  }),
}))

// Views are attached to the real document body, and one test looks up the action sheet through
// document, so leftovers would be found by the next test. Cleaning up here also covers a test that
// fails before it reaches its own unmount.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * The only post the list replies ever hold. Its text is what the tests look for to tell that cards
 * are drawn, and its user_id 9 differs from the signed-in member's id 7.
 */
const POST = { id: 1, user_id: 9, username: '阿杰', avatar: 'https://cdn.test/9.png', dynamiccontent: '周末去爬山', files: [], videofiles: '' }

/** The home tab's view at launch, signed out, with the review flag answered as given. */
async function mountHome(openaudit: number | string) {
  // Fake timers come first, so that whatever the launch or the mount schedules lands on the
  // controlled clock.
  vi.useFakeTimers()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  const t = createTestApp()
  // Replies are scripted before launch and mount, since both may already send requests.
  t.server
    .on('/api/other/getSet', { code: 1, data: { value: openaudit } })
    .on('/api/personal/editRoaming', { code: 1 })
    // happy-dom lays nothing out, so the list is always at its bottom: later pages are empty.
    .on('/api/browse/getDynamicsNologinList', (req) => ({ code: 1, data: { data: req.fields.page === '1' ? [POST] : [] } }))
  t.launch()
  // The view gets its context and page entry by injection instead of from a running app. The entry
  // is read after the launch, when the home page is the current one.
  const wrapper = mount(IndexView, {
    global: { provide: { [CONTEXT_KEY as symbol]: t.ctx, [ENTRY_KEY as symbol]: t.nav.current() } },
    attachTo: document.body,
  })
  // Advancing by zero runs the timers already due without moving the clock, then flushPromises
  // lets the remaining promises and the re-render finish.
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  // Each button becomes a pair of name and aria-current. A button without text is named by its
  // aria-label, so the picker arrow reads ['按性别查看', ''] while the current tab reads ['动态',
  // 'true'].
  const tabs = () => wrapper.findAll('.home__tabs button').map((b) => [b.text() || b.attributes('aria-label'), b.attributes('aria-current') ?? ''])
  return { t, wrapper, tabs }
}

describe('the home tab on screen', () => {
  // The flag arrives here as the string '1' and in the other tests as the number 0, so both reply
  // types are exercised.
  it('in review mode shows only "动态" with its picker, "筛选" and the cards without "送礼物"', async () => {
    const { wrapper, tabs } = await mountHome('1')
    expect(tabs()).toEqual([
      ['动态', 'true'],
      ['按性别查看', ''],
    ])
    expect(wrapper.find('.home__filter').text()).toBe('筛选')
    expect(wrapper.text()).toContain('周末去爬山')
    expect(wrapper.text()).not.toContain('送礼物')
    wrapper.unmount()
  })

  it('out of review mode shows all tabs; the chosen one is highlighted', async () => {
    const { wrapper, tabs } = await mountHome(0)
    expect(tabs().map(([name]) => name)).toEqual(['动态', '按性别查看', '大世界', '关注'])
    expect(wrapper.text()).toContain('送礼物')
    // Index 2 is "关注" here although it stands fourth in tabs(): the picker arrow is a button in
    // the strip but does not carry the home__tab class.
    await wrapper.findAll('.home__tab')[2]!.trigger('click')
    // Keeping only pairs with a non-empty aria-current proves that a single tab is marked, and the
    // next check asks the same of the CSS class.
    expect(tabs().filter(([, current]) => current)).toEqual([['关注', 'true']])
    expect(wrapper.findAll('.home__tab--current').map((tab) => tab.text())).toEqual(['关注'])
    wrapper.unmount()
  })

  it('the arrow beside "动态" offers the three choices; "查看男性" reloads with "男"', async () => {
    const { t, wrapper } = await mountHome(0)
    await wrapper.get('button[aria-label="按性别查看"]').trigger('click')
    await flushPromises()
    // The sheet is searched in the whole document, so it is found even if it is rendered outside
    // the wrapper's own element.
    const sheet = document.querySelector<HTMLElement>('.home__sex-picker')!
    const items = [...sheet.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
    expect(items.map((item) => item.textContent?.trim())).toEqual(['查看全部', '查看男性', '查看女性'])
    // A native click returns nothing to await, so the timers and promises are settled by hand
    // before the requests are read.
    items[1]!.click()
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    const asked = t.server.requestsTo('/api/browse/getDynamicsNologinList').map((r) => [r.fields.page, r.fields.gender])
    // Takes the first request that asks for "男" and expects page 1, which shows that the choice
    // restarts the list instead of continuing it. If there were none, findIndex gives -1,
    // slice(-1) yields the last request, and the comparison still fails on the gender.
    expect(asked.slice(asked.findIndex(([, gender]) => gender === '男'))[0]).toEqual(['1', '男'])
    expect(sheet.style.display).toBe('none')
    wrapper.unmount()
  })

  it('the publish button opens publishing, and an empty list shows no text', async () => {
    const { t, wrapper } = await mountHome(0)
    // This replaces the reply set by mountHome. The post is already on screen by then, so the tap
    // on the first tab has to reload and drop it.
    t.server.on('/api/browse/getDynamicsNologinList', { code: 1, data: { data: [] } })
    await wrapper.findAll('.home__tab')[0]!.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(wrapper.find('.post-card').exists()).toBe(false)
    // An empty text on the list itself rules out a "nothing more" or "no data" line as well as
    // cards.
    expect(wrapper.find('.van-list').text()).toBe('')
    await wrapper.get('button[aria-label="发布"]').trigger('click')
    expect(t.nav.current()?.path).toBe('pages/subPack/index/dongTai/faBu')
    wrapper.unmount()
  })
})

describe('the big-world block', () => {
  // A session here is token2 and uid already in storage when the app is created. Both list
  // endpoints get the same reply, so the cards are served with or without a session.
  async function mountSignedIn(signedIn: boolean) {
    vi.useFakeTimers()
    vi.spyOn(console, 'info').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const t = createTestApp({ storage: signedIn ? { token2: 'tok-7', uid: 7 } : {} })
    t.server
      .on('/api/other/getSet', { code: 1, data: { value: 0 } })
      .on('/api/personal/editRoaming', { code: 1 })
      .on('/api/personal/getUserInfo', { code: 1, data: { id: 7, gender: '男', membershiplevel: 2 } })
      .on('/api/browse/getDynamicsList', (req) => ({ code: 1, data: { data: req.fields.page === '1' ? [POST] : [] } }))
      .on('/api/browse/getDynamicsNologinList', (req) => ({ code: 1, data: { data: req.fields.page === '1' ? [POST] : [] } }))
      .on('https://amap.test/v3/geocode/regeo', {
        regeocode: { addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区', township: '西湖街道', building: { name: [] } } },
      })
    // The located place is in Jinan while the scripted address lookup answers with Hangzhou, so
    // the place line reveals which of the two it was taken from.
    t.location.willLocate({ longitude: 117.02, latitude: 36.66, province: '山东省', city: '济南市', district: '历下区', poiName: '泉城广场' })
    t.launch()
    const wrapper = mount(IndexView, {
      global: { provide: { [CONTEXT_KEY as symbol]: t.ctx, [ENTRY_KEY as symbol]: t.nav.current() } },
      attachTo: document.body,
    })
    // Needed after every click that starts requests, because the clock stands still until it is
    // advanced.
    const settle = async () => {
      await vi.advanceTimersByTimeAsync(0)
      await flushPromises()
    }
    await settle()
    return { t, wrapper, settle }
  }

  it('in mode 2 with a session: the place line, the map at zoom 16, its buttons; a move renames the line', async () => {
    const { t, wrapper, settle } = await mountSignedIn(true)
    // Checked before the tap, so the block found afterwards is known to come from choosing the
    // mode.
    expect(wrapper.find('.home__world').exists()).toBe(false)
    await wrapper.findAll('.home__tab')[1]!.trigger('click')
    await settle()
    expect(wrapper.get('.home__place-text').text()).toBe('泉城广场')
    expect(wrapper.get('.fake-map').attributes('data-zoom')).toBe('16')
    expect(wrapper.findAll('.home__world-actions button').map((b) => b.text())).toEqual(['退出大世界', '确定位置'])
    // Entering the mode keeps the cards of the previous one.
    expect(wrapper.text()).toContain('周末去爬山')
    // The click on the stub ends a move. The lookup's building name is an empty array, and the
    // line is expected to show the township, "西湖街道".
    await wrapper.get('.fake-map').trigger('click')
    await settle()
    expect(wrapper.get('.home__place-text').text()).toBe('西湖街道')
    // The stored longitude is the stub's centre, 120.15, and no longer that of the first fix,
    // 117.02.
    expect(t.storage.get('dsjlon')).toBe(120.15)
    await wrapper.get('button[aria-label="历史定位"]').trigger('click')
    expect(t.nav.current()?.path).toBe('pages/subPack/index/dongTai/liShi')
    wrapper.unmount()
  })

  // The same tap as in the signed-in test, with empty storage as the only difference, so the
  // missing block is down to the session.
  it('without a session mode 2 draws no map', async () => {
    const { wrapper, settle } = await mountSignedIn(false)
    await wrapper.findAll('.home__tab')[1]!.trigger('click')
    await settle()
    expect(wrapper.find('.home__world').exists()).toBe(false)
    wrapper.unmount()
  })
})
