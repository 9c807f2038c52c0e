// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createTestApp } from '../../../test/harness'
import type { DynamicPost } from '../../types/post'
import PostCard from './PostCard.vue'
import PostMenu from './PostMenu.vue'
import VideoPopup from './VideoPopup.vue'
import { createPostActions } from './postActions'
import { preparePost } from './preparePost'

// The pop-up tests attach to document.body and look elements up through document, so whatever one
// test leaves there is cleared before the next could find it by the same selector.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The baseline row, chosen so that a test sees only what it overrides: every switch is 0 and
 * hongniangidentity is 1, so no badge or mark shows, membershiplevel 1 leaves the name uncoloured,
 * and dynamictype 2 gives the prefix "#来自一起玩#".
 */
const ROW: Partial<DynamicPost> = {
  id: 7,
  user_id: 70,
  avatar: 'https://a.test/70.png',
  username: '小雨',
  membershiplevel: 1,
  gender: '女',
  authenticationswitch: 0,
  academicswitch: 0,
  redladycustomer: 0,
  hongniangdisturbswitch: 0,
  roamswitch: 0,
  hongniangidentity: 1,
  age: 28,
  constellation: '天秤座',
  academic_degree: '本科',
  occupation: '教师',
  dynamictype: 2,
  dynamiccontent: '周末一起去爬山吧',
  files: ['https://p.test/1.jpg', 'https://p.test/2.jpg'],
  filescount: 2,
  videofilescount: 0,
  videofiles: '',
  createtime: '2小时前',
  releaseaddress: '济南',
  distance: 1.2,
  commentsnumber: 3,
  likes: 12,
  islike: 0,
}

/**
 * Fields override ROW before preparation, props go straight to the card. The returned post is the
 * same reactive object the card was given, so a test can read a change the card made to it. The
 * reload does nothing, so a like leaves the row as it was.
 */
function mountCard(fields: Record<string, unknown> = {}, props: Record<string, unknown> = {}) {
  const t = createTestApp()
  t.launch()
  const actions = createPostActions(t.ctx, { reload: () => {} })
  const post = preparePost(t.ctx, { ...ROW, ...fields } as DynamicPost)
  const wrapper = mount(PostCard, { props: { post, actions, ...props } })
  return { t, actions, post, wrapper }
}

/**
 * The aria-label comes first, because a button such as "更多" is known by its label; the others fall
 * back to their visible text.
 */
const actionTexts = (wrapper: ReturnType<typeof mountCard>['wrapper']) =>
  wrapper.findAll('.post-card__actions button').map((b) => b.attributes('aria-label') ?? b.text())

describe('the post card', () => {
  it.each([
    ['feed, review mode', 'feed', false, ['打招呼', '评论(3)', '点赞(12)', '更多'], true],
    ['feed', 'feed', true, ['送礼物', '打招呼', '评论(3)', '点赞(12)', '更多'], true],
    ['member', 'member', true, ['评论(3)', '点赞(12)'], true],
    ['own', 'own', true, ['删除', '评论(3)', '点赞(12)'], false],
  ] as const)('%s: the action row and the author block', (_name, variant, showGift, actions, author) => {
    // The "member" and "own" rows pass showGift true as well and still expect no "送礼物", so the
    // gift button depends on the variant and not on the prop alone.
    const { wrapper } = mountCard({}, { variant, showGift })
    expect(actionTexts(wrapper)).toEqual(actions)
    expect(wrapper.find('.post-card__author').exists()).toBe(author)
    // The category prefix and the folding are the feed's only.
    expect(wrapper.text().includes('#来自一起玩#')).toBe(variant === 'feed')
    // The post is unfolded in none of the rows (checked starts false), so a missing folded class
    // on "member" and "own" comes from the variant.
    expect(wrapper.find('.post-card__text--folded').exists()).toBe(variant === 'feed')
  })

  it('hands what other pieces own up as events, with the post', async () => {
    const { wrapper, post } = mountCard({}, { showGift: true })
    for (const [label, event] of [
      ['送礼物', 'gift'],
      ['打招呼', 'greet'],
      ['评论(3)', 'comment'],
    ] as const) {
      await wrapper.findAll('.post-card__actions button').find((b) => b.text() === label)!.trigger('click')
      // The outer array holds the calls and the inner one the arguments: exactly one event,
      // carrying the post alone.
      expect(wrapper.emitted(event)).toEqual([[post]])
    }
    // The switch comes as the text "1" here, which has to count as on just like the number. The
    // first button of an own card is "删除", as the table above fixes.
    const own = mountCard({ roamswitch: '1' }, { variant: 'own' })
    expect(own.wrapper.find('.post-card__roam').text()).toBe('漫游动态')
    await own.wrapper.findAll('.post-card__actions button')[0]!.trigger('click')
    expect(own.wrapper.emitted('delete')).toEqual([[own.post]])
  })

  it('runs its own actions: author page, like, menu, picture preview and video', async () => {
    const { t, actions, wrapper } = mountCard({ videofiles: 'https://v.test/a.mp4', videofilescount: 1 })
    // The like needs an answer of code 1, after which zan calls the empty reload.
    t.server.on('/api/browse/dynamicsLikeoperation', { code: 1 })
    await wrapper.find('.post-card__avatar').trigger('click')
    expect(t.nav.log.at(-1)?.url).toBe('/pages/subPack/index/dongTai/zhuYe?id=70')
    await wrapper.find('[aria-pressed]').trigger('click')
    expect(t.server.last('/api/browse/dynamicsLikeoperation')?.fields).toEqual({ id: '7' })
    await wrapper.find('[aria-label="更多"]').trigger('click')
    expect(actions.state).toMatchObject({ menuOpen: true, sanCon: { id: 7 } })
    // The second picture tile, so the preview has to hold both addresses and start at the
    // zero-based index 1.
    await wrapper.findAll('.post-card__tile')[1]!.trigger('click')
    expect(t.ui.previews.at(-1)).toEqual({ urls: ['https://p.test/1.jpg', 'https://p.test/2.jpg'], current: 1 })
    await wrapper.find('.post-card__tile--video').trigger('click')
    expect(actions.state.vurl).toBe('https://v.test/a.mp4')
  })

  // The large layout is chosen by filescount and videofilescount: 1 and 0 give the large square, 1
  // and 1 give tiles. The text "null" in the last row is prepared to an empty list, so it adds no
  // player beside the two pictures.
  it.each([
    ['one picture, no video: one large square', { filescount: 1, files: ['https://p.test/1.jpg'], videofilescount: 0 }, true, 1, 0],
    ['one picture and one video: small tiles side by side', { filescount: 1, files: ['https://p.test/1.jpg'], videofilescount: 1, videofiles: 'https://v.test/a.mp4' }, false, 1, 1],
    ['several pictures: small tiles', {}, false, 2, 0],
    ['a video text "null": no video tile', { videofiles: 'null' }, false, 2, 0],
  ])('%s', (_name, fields, large, pictures, videos) => {
    const { wrapper } = mountCard(fields)
    expect(wrapper.find('.post-card__media--single').exists()).toBe(large)
    const imgs = wrapper.findAll('.post-card__tile img')
    expect(imgs).toHaveLength(pictures)
    for (const img of imgs) {
      // The width follows the layout, 224 for the single large picture and 112 for a tile.
      expect(img.attributes()).toMatchObject({ loading: 'lazy', decoding: 'async', width: large ? '224' : '112' })
    }
    const players = wrapper.findAll('.post-card__tile--video video')
    expect(players).toHaveLength(videos)
    for (const video of players) {
      // A tile only loads metadata and has no controls of its own; the play sign beside it stands
      // for them, and playing happens in the pop-up.
      expect(video.attributes('preload')).toBe('metadata')
      expect(video.attributes('controls')).toBeUndefined()
      expect(video.element.parentElement!.querySelector('.post-card__play')).not.toBeNull()
    }
  })

  // The mark is no ordinary switch: the value is compared as text with "1", so 1 and "1" hide it
  // while null and undefined, which become "null" and "undefined", show it.
  it.each([
    [1, false],
    ['1', false],
    [2, true],
    [3, true],
    [null, true],
    [undefined, true],
  ])('hongniangidentity %s: the mark "红娘" shown %s', (hongniangidentity, shown) => {
    const { wrapper } = mountCard({ hongniangidentity })
    expect(wrapper.find('.post-card__badge--matchmaker').exists()).toBe(shown)
  })

  it('shows the badges in their order after the name and gender sign; a member name is red', () => {
    // Everything is on at once to fix the order, with academicswitch as text to show that both
    // forms of 1 are read.
    const all = mountCard({
      membershiplevel: 2,
      authenticationswitch: 1,
      academicswitch: '1',
      redladycustomer: 1,
      hongniangdisturbswitch: 1,
      roamswitch: 1,
      hongniangidentity: 2,
    }).wrapper
    const line = all.find('.post-card__line')
    // Signs drawn without text are read by their aria-label, so one list can check icons and
    // worded badges in document order.
    const marks = [...line.element.children].map((el) => el.getAttribute('aria-label') ?? el.textContent)
    expect(marks).toEqual(['小雨', '女', '已实名', '学历认证', '红娘客户', '红娘勿扰', '漫游', '红娘'])
    expect(all.find('.post-card__name--member').exists()).toBe(true)

    // A gender that cannot be read draws no sign, and with the baseline switches off the name is
    // the only child left in the line.
    const none = mountCard({ gender: '未知' }).wrapper
    expect([...none.find('.post-card__line').element.children].map((el) => el.textContent)).toEqual(['小雨'])
    expect(none.find('.post-card__name--member').exists()).toBe(false)
    // Gender may also arrive as a number: 1 is shown as "男".
    expect(mountCard({ gender: 1 }).wrapper.find('[aria-label="男"]').exists()).toBe(true)
  })

  it('folds the text to a preview and a tap flips it whole and back', async () => {
    const { wrapper, post } = mountCard()
    const text = wrapper.find('.post-card__text')
    expect(text.text()).toBe('#来自一起玩#周末一起去爬山吧')
    expect(text.find('.post-card__tag').text()).toBe('#来自一起玩#')
    // The tap flips checked on the shared post. Because that object is reactive the class and
    // aria-expanded follow, and awaiting the trigger lets the redraw finish before they are read.
    await text.trigger('click')
    expect(post.checked).toBe(true)
    expect(text.classes()).not.toContain('post-card__text--folded')
    expect(text.attributes('aria-expanded')).toBe('true')
    await text.trigger('click')
    expect(text.classes()).toContain('post-card__text--folded')
  })

  it('writes the details and place lines from what there is', () => {
    const full = mountCard().wrapper
    // Each part but the last brings its own " |", and the parts are joined by a space: "28岁 |",
    // "天秤座 |", "本科 |" and "教师".
    expect(full.find('.post-card__details').text()).toBe('28岁 | 天秤座 | 本科 | 教师')
    expect(full.find('.post-card__meta').text()).toBe('2小时前济南-1.2km')
    const partial = mountCard({ age: null, constellation: null, occupation: null, releaseaddress: null }).wrapper
    // With only the degree left its separator stays at the end, since the "|" belongs to the part
    // before it and not to the joining. The place line without a place drops the "-" and keeps the
    // distance.
    expect(partial.find('.post-card__details').text()).toBe('本科 |')
    expect(partial.find('.post-card__place').text()).toBe('1.2km')
  })

  it.each(['feed', 'member', 'own'] as const)('%s: a row with missing or wrong fields shows no "undefined", "null" or "NaN"', (variant) => {
    const t = createTestApp()
    const actions = createPostActions(t.ctx, { reload: () => {} })
    // One wrong value of each kind: NaN as a number, "null" as text, undefined, null, a text where
    // a list belongs and an object where a text belongs. Each has to end as nothing on screen.
    const malformed = { id: 9, age: NaN, distance: 'null', likes: undefined, files: 'x.jpg', createtime: null, dynamiccontent: { text: 1 } }
    const wrapper = mount(PostCard, { props: { post: preparePost(t.ctx, malformed as unknown as DynamicPost), actions, variant, showGift: true } })
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN|object/i)
    // The markup is searched too, because a bad value can also land in an attribute, where text()
    // does not see it.
    expect(wrapper.html()).not.toMatch(/undefined|NaN|\[object/)
    // With nothing to say the details and media blocks are left out altogether and not drawn
    // empty.
    expect(wrapper.find('.post-card__details').exists()).toBe(false)
    expect(wrapper.find('.post-card__media').exists()).toBe(false)
  })
})

describe('the post menu and the video pop-up', () => {
  it('a refused block leaves the menu open on the post; "取消" closes it', async () => {
    const { t, actions, post } = mountCard()
    t.server.on('/api/personal/useroperation', { code: 0, msg: '操作失败' })
    const menu = mount(PostMenu, { props: { actions }, attachTo: document.body })
    actions.sanDian(post)
    await flushPromises()
    // Looked up through document on each call, because the sheet is found by its place in the page
    // and not through the mounted wrapper.
    const sheet = () => document.querySelector<HTMLElement>('.post-menu')!
    const items = [...sheet().querySelectorAll('.van-action-sheet__item')].map((b) => b.textContent?.trim())
    expect(items).toEqual(['举报', '拉黑', '对其隐身'])
    sheet().querySelectorAll<HTMLElement>('.van-action-sheet__item')[1]!.click()
    await flushPromises()
    // The request names the author (user_id 70), not the post (id 7); type 1 is "拉黑".
    expect(t.server.last('/api/personal/useroperation')?.fields).toEqual({ id: '70', type: '1' })
    expect(t.ui.toastTexts()).toEqual(['操作失败'])
    expect(actions.state).toMatchObject({ menuOpen: true, sanCon: post })
    // The state alone does not prove what the member sees, so the sheet's own display is checked
    // as well.
    expect(sheet().style.display).not.toBe('none')
    sheet().querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await nextTick()
    expect(actions.state.menuOpen).toBe(false)
    menu.unmount()
  })

  it('plays the chosen video at once with controls; a tap on the shade closes it', async () => {
    // The card is mounted only for its actions object; the pop-up shares nothing with it but that
    // state.
    const { actions } = mountCard()
    const popup = mount(VideoPopup, { props: { actions }, attachTo: document.body })
    actions.boFang('https://v.test/a.mp4')
    await flushPromises()
    const video = document.querySelector<HTMLVideoElement>('.video-popup video')!
    expect(video.getAttribute('src')).toBe('https://v.test/a.mp4')
    expect(video.hasAttribute('controls') && video.hasAttribute('autoplay')).toBe(true)
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    // An empty vurl is what closed means, and the player leaves the document with it.
    expect(actions.state.vurl).toBe('')
    expect(document.querySelector('.video-popup video')).toBeNull()
    popup.unmount()
  })
})
