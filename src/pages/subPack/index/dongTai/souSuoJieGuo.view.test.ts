// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp } from '../../../../../test/harness'
import type { Reply } from '../../../../../test/scriptedServer'
import { CONTEXT_KEY, ENTRY_KEY } from '../../../../app/usePage'
import { buildUrl } from '../../../../platform/nav/query'
import ResultsView from './souSuoJieGuo.vue'

// The results are mounted into the real document body, so it is emptied after each test; otherwise
// the markup of one test would still be in the document during the next.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * A raw row as the server sends it, numbers and texts mixed. `prepareCard` turns age 28 into
 * "28岁", distance 2.5 into "2.5km", and splits `wallimage` at its comma into two pictures.
 */
const ROW = {
  id: 5, avatar: 'https://p.test/a.png', compatibility: 86, samenumber: 3, username: '小雨', gender: '女', academic_degree: '本科',
  redladycustomer: 1, isauth: 1, age: 28, constellation: '白羊座', occupation: '教师', nativeplace: '山东省/济南市',
  monthlyincome: '8000-12000', wallimage: 'https://p.test/w1.png,https://p.test/w2.png', bio: '喜欢爬山', distance: 2.5,
}

/**
 * Replies are scripted before `launch` and navigation, so no request can go out unanswered. `con`
 * has to parse to a record: for anything else `onLoad` shows a toast and never searches.
 * Navigation comes before `mount` because the provided entry is whatever `nav.current()` holds at
 * that moment.
 */
async function mountResults(search: Reply) {
  const t = createTestApp({ storage: { token2: 'tok' } })
  t.server.on('/api/browse/filterUsers', search).on('/api/personal/getUserInfo', { code: 1, data: { hongniangidentity: 2 } })
  t.launch()
  t.nav.navigateTo(buildUrl('/pages/subPack/index/dongTai/souSuoJieGuo', { con: JSON.stringify({ age: '20-55' }) }))
  const wrapper = mount(ResultsView, {
    global: { provide: { [CONTEXT_KEY as symbol]: t.ctx, [ENTRY_KEY as symbol]: t.nav.current() } },
    attachTo: document.body,
  })
  await flushPromises()
  return { t, wrapper }
}

describe('the search results on screen', () => {
  it('draws a card with its badges, lines, thumbnails and footer', async () => {
    // The second row turns off both flags, gives the gender as the number 1 and the wall as the
    // text "null", so one request covers the plain and the reduced card.
    const { wrapper } = await mountResults({ code: 1, data: [ROW, { ...ROW, id: 6, redladycustomer: 0, isauth: 0, wallimage: 'null', gender: 1 }] })
    const [first, second] = wrapper.findAll('.results__card')
    expect(first!.find('.results__badge--fit').text()).toBe('契合度86%')
    expect(first!.find('.results__badge--same').text()).toBe('3个')
    expect(first!.find('.results__name').text()).toBe('小雨')
    expect(first!.find('[aria-label="女"]').exists()).toBe(true)
    expect(first!.findAll('.results__tag').map((tag) => tag.text())).toEqual(['已实名', '本科', '红娘客户'])
    expect(first!.findAll('.results__line').map((line) => line.text())).toEqual(['28岁 | 白羊座 | 本科 | 教师', '山东省/济南市 | 教师 | 8000-12000元'])
    expect(first!.findAll('.results__wall')).toHaveLength(2)
    expect(first!.find('.results__bio').text()).toBe('喜欢爬山')
    expect(first!.find('.results__distance').text()).toBe('2.5km')
    expect(first!.find('.results__greet').text().replace(/\s+/g, '')).toBe('打招呼去聊天')
    expect(second!.find('[aria-label="男"]').exists()).toBe(true)
    expect(second!.findAll('.results__tag').map((tag) => tag.text())).toEqual(['本科'])
    expect(second!.findAll('.results__wall')).toHaveLength(0)
  })

  it('only the greet area acts: the picture, the name and the bio open nothing', async () => {
    const { t, wrapper } = await mountResults({ code: 1, data: [ROW] })
    // The log already holds the navigation to this screen, so its length is compared, not its
    // content.
    const before = t.nav.log.length
    for (const target of ['.results__avatar', '.results__name', '.results__bio']) await wrapper.find(target).trigger('click')
    expect(t.nav.log).toHaveLength(before)
    await wrapper.find('.results__greet').trigger('click')
    await flushPromises()
    // Member id 5 becomes conversation "C2C5"; `ltid` is expected as text because it travels in
    // the address.
    expect(t.nav.current()).toMatchObject({ path: 'pages/TUI-Chat/chat', query: { conversationID: 'C2C5', ltid: '5' } })
  })

  it('an empty result shows an empty screen, with no text', async () => {
    const { wrapper } = await mountResults({ code: 1, data: [] })
    expect(wrapper.findAll('.results__card')).toHaveLength(0)
    expect(wrapper.text()).toBe('')
  })
})
