// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/harness'
import type { RecordedRequest } from '../../../test/scriptedServer'
import GiftSheet from './GiftSheet.vue'
import { createGiftPanel } from './giftPanel'

// Each test unmounts its own sheet as its last step. A failed expectation skips that step, and
// emptying the body then keeps the leftover sheet out of the next test's queries.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Keyed by sub-category id as text, because recorded request fields are text. The two gifts differ
 * on purpose: a relative picture with a text price, and a full address with a numeric price.
 */
const GIFTS: Record<string, unknown[]> = {
  '11': [
    { id: 101, name: '玫瑰', image: 'uploads/rose.png', price: '9.9' },
    { id: 102, name: '钻戒', image: 'https://img.test/ring.png', price: 520 },
  ],
  '12': [],
}

/**
 * The answers must be scripted before loadCatalogue runs, and the load is awaited before the sheet
 * mounts. Every test therefore starts with category 1, sub-category 11 and gift 101 chosen, and
 * the sheet open on post 7 by author 70.
 */
async function mountSheet() {
  const t = createTestApp()
  t.launch()
  t.server
    .on('/api/materialmall/getMaterialsfirstclassification', { code: 1, data: { data: [{ id: 1, name: '热门' }, { id: 2, name: '浪漫' }] } })
    .on('/api/materialmall/getMateriaclassification', { code: 1, data: [{ id: 11, name: '鲜花' }, { id: 12, name: '珠宝' }] })
    .on('/api/materialmall/getSourcematerialList', (req: RecordedRequest) => ({ code: 1, data: { data: GIFTS[req.fields.id!] ?? [] } }))
    .on('/api/materialmall/giftMaterials', { code: 0, msg: '余额不足' })
  const gift = createGiftPanel(t.ctx)
  await gift.loadCatalogue()
  gift.song({ id: 7, user_id: 70, avatar: 'https://p.test/a.png' })
  const wrapper = mount(GiftSheet, { props: { gift }, attachTo: document.body })
  await flushPromises()
  const sheet = () => document.querySelector<HTMLElement>('.gift-panel')!
  // Pairs each element's visible text with its aria-pressed value, so one comparison checks order,
  // label and choice together. A tile's text is its price alone, such as "9.9元".
  const pressed = (selector: string) =>
    [...sheet().querySelectorAll(selector)].map((el) => [el.textContent?.trim(), el.getAttribute('aria-pressed')])
  return { t, gift, wrapper, sheet, pressed }
}

describe('the gift sheet', () => {
  it('shows the author, both chip rows with the choice marked, and the gifts with their prices', async () => {
    const { sheet, pressed, wrapper } = await mountSheet()
    // Follows aria-labelledby to the element it names, so the title has to exist in the document
    // under that id.
    expect(document.getElementById(sheet().getAttribute('aria-labelledby')!)?.textContent?.trim()).toBe('送礼物')
    expect(sheet().querySelector('[aria-label="关闭"]')).not.toBeNull()
    expect(sheet().querySelector('.gift-panel__strip')!.textContent?.trim()).toBe('送ta礼物，更好的表达你的心意')
    expect(sheet().querySelector('.gift-panel__avatar')!.getAttribute('src')).toBe('https://p.test/a.png')
    expect(pressed('.gift-panel__chips--category button')).toEqual([['热门', 'true'], ['浪漫', 'false']])
    expect(pressed('.gift-panel__chips--sub button')).toEqual([['鲜花', 'true'], ['珠宝', 'false']])
    expect(pressed('.gift-panel__tile')).toEqual([['9.9元', 'true'], ['520元', 'false']])
    expect([...sheet().querySelectorAll('.gift-panel__tile img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://cdn.testuploads/rose.png',
      'https://img.test/ring.png',
    ])
    wrapper.unmount()
  })

  it('a tile moves the choice; the quantity goes out as typed; a refusal leaves the sheet open', async () => {
    const { t, gift, sheet, pressed, wrapper } = await mountSheet()
    sheet().querySelectorAll<HTMLButtonElement>('.gift-panel__tile')[1]!.click()
    await flushPromises()
    expect(pressed('.gift-panel__tile').map(([, on]) => on)).toEqual(['false', 'true'])
    const num = sheet().querySelector<HTMLInputElement>('input[aria-label="数量"]')!
    expect(num.value).toBe('1')
    num.value = ''
    // Setting `value` from script fires no event, so the input event is sent by hand to let the
    // sheet pass the empty text on.
    num.dispatchEvent(new Event('input'))
    sheet().querySelector<HTMLButtonElement>('.gift-panel__button')!.click()
    await flushPromises()
    // The numbers 70, 102 and 7 arrive as text. The quantity began at 1, so the empty string shows
    // that clearing the field reached the state and was not replaced by a default.
    expect(t.server.last('/api/materialmall/giftMaterials')?.fields).toEqual({ recipientid: '70', id: '102', number: '', dynamics_id: '7' })
    expect(t.ui.toastTexts()).toEqual(['余额不足'])
    // Code 0 makes zengSong return before it clears `islw` or shows a toast of its own, so the
    // single toast above comes from the request layer.
    expect(gift.state.islw).toBe(true)
    wrapper.unmount()
  })

  it('a sub-category without gifts says so and offers no quantity or "赠送"', async () => {
    const { sheet, wrapper } = await mountSheet()
    sheet().querySelectorAll<HTMLButtonElement>('.gift-panel__chips--sub button')[1]!.click()
    await flushPromises()
    expect(sheet().querySelector('.gift-panel__empty')?.textContent?.trim()).toBe('分类下暂无礼物')
    // The selector list matches any of the three, so null means none is present. An empty answer
    // leaves the earlier gift id 101 in `isc4`, and without the button that gift cannot be sent
    // from here.
    expect(sheet().querySelector('.gift-panel__tile, input, .gift-panel__button')).toBeNull()
    wrapper.unmount()
  })
})
