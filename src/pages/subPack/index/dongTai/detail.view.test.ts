// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp } from '../../../../../test/harness'
import type { Reply } from '../../../../../test/scriptedServer'
import { CONTEXT_KEY, ENTRY_KEY } from '../../../../app/usePage'
import DetailView from './detail.vue'

// The wrappers are attached to the real document, so a test that fails before its own `unmount`
// would leave its markup behind; emptying the body keeps the next test's text checks free of it.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * A post with every drawn part filled in. The two `academic_degree` values take different ways:
 * the one under `userinfo` becomes the badge, the top-level one a part of the details line.
 * `distance` is a bare number, and `prepareDetail` adds the "km".
 */
const POST = {
  id: 7,
  user_id: 70,
  userinfo: { avatar: 'https://p.test/a.png', username: '小雨', membershiplevel: 2, gender: '女', academic_degree: '本科' },
  hongniangdisturbswitch: 1,
  age: 28,
  constellation: '白羊座',
  academic_degree: '本科',
  occupation: '教师',
  housing: '已购房',
  dynamiccontent: '周末去爬山，有人一起吗？',
  files: ['https://p.test/1.jpg'],
  videofiles: 'https://v.test/1.mp4',
  createtime: '3小时前',
  releaseaddress: '西湖区',
  distance: 2.5,
  commentsnumber: 1,
  likes: 3,
  islike: 1,
}

/**
 * Opens the detail of post 7 with the given answer for the post; the other requests get fixed
 * answers. `review` is the value of the setting, 0 for review mode off. The answers are registered
 * first because the page sends its requests as it opens.
 */
async function mountDetail(post: Reply, review: unknown = 0) {
  const t = createTestApp({ storage: { token2: 'tok', uid: 100 } })
  t.server
    .on('/api/browse/getDynamics', post)
    .on('/api/browse/getDynamiccommentsList', { code: 1, data: { data: [{ id: 11, pid: 0, dynamics_id: 7, user_id: 200, username: '小北', avatar: '', content: '好看', createtime: '2025-03-08 10:00' }] } })
    .on('/api/other/getSet', { code: 1, data: { value: review } })
    .on('/api/personal/getUserInfo', { code: 1, data: { id: 100 } })
    .on('/api/materialmall/getMaterialsfirstclassification', { code: 1, data: { data: [] } })
  t.launch()
  t.nav.navigateTo('/pages/subPack/index/dongTai/detail?id=7')
  // The view takes its context and its page entry by injection. The navigation has to come first,
  // since `t.nav.current()` is read here and must already be the detail page with `id=7`.
  const wrapper = mount(DetailView, {
    global: { provide: { [CONTEXT_KEY as symbol]: t.ctx, [ENTRY_KEY as symbol]: t.nav.current() } },
    attachTo: document.body,
  })
  // Lets the scripted answers arrive and the view redraw; without it the checks would see the
  // screen before its post.
  await flushPromises()
  return { t, wrapper }
}

describe('the post detail on screen', () => {
  it('shows the author, the text in full, every picture as a tile, the comments in place and the input bar', async () => {
    const { wrapper } = await mountDetail({ code: 1, data: POST })
    expect(wrapper.find('.detail__name').text()).toBe('小雨')
    expect(wrapper.find('.detail__name').classes()).toContain('detail__name--member')
    expect(wrapper.find('[aria-label="女"]').exists()).toBe(true)
    expect(wrapper.find('.detail__badge').text()).toBe('本科')
    expect(wrapper.find('[aria-label="红娘勿扰"]').exists()).toBe(true)
    // `detailsOf` closes 28, the constellation, the degree and the occupation each with " |" and
    // leaves the housing open, so five values give four bars.
    expect(wrapper.find('.detail__details').text()).toBe('28岁 | 白羊座 | 本科 | 教师 | 已购房')
    expect(wrapper.find('.detail__text').text()).toBe('周末去爬山，有人一起吗？')
    // One picture is a tile like the video beside it, not the card's large square.
    expect(wrapper.findAll('.detail__tile').map((tile) => tile.attributes('aria-label'))).toEqual(['查看图片1', '播放视频'])
    // The time and the place are separate pieces with no space between their texts; the place
    // itself is "西湖区" and 2.5 joined as "西湖区-2.5km".
    expect(wrapper.find('.detail__meta').text()).toBe('3小时前西湖区-2.5km')
    expect(wrapper.find('.detail__like').attributes('aria-pressed')).toBe('true')
    // Whitespace is stripped so that the template's layout between a label and its count doesn't
    // matter. The brackets belong to the prepared text: `likes` 3 arrives as "(3)".
    expect(wrapper.findAll('.detail__action').map((b) => b.text().replace(/\s+/g, ''))).toEqual(['送礼物', '打招呼', '评论(1)', '点赞(3)'])
    expect(wrapper.find('.detail__comments-list').text()).toContain('好看')
    expect(wrapper.find<HTMLInputElement>('.detail__input input').element.placeholder).toBe('回复楼主')
    // None of the card's badges, tags or menu.
    expect(wrapper.text()).not.toMatch(/已实名|学历认证|红娘客户|漫游|#来自/)
    expect(wrapper.find('[aria-label="更多"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('in review mode there is no "送礼物"', async () => {
    const { wrapper } = await mountDetail({ code: 1, data: POST }, 1)
    expect(wrapper.find('.detail__actions').text()).not.toContain('送礼物')
    wrapper.unmount()
  })

  it('a post that did not load shows nothing of the post, its comments or its input bar', async () => {
    // The comment list is still answered with one comment here, so its absence below comes from
    // the post staying null, not from an empty list.
    const { t, wrapper } = await mountDetail({ code: 0, msg: '动态已删除' })
    expect(t.ui.toastTexts()).toContain('动态已删除')
    expect(wrapper.find('.detail__post').exists()).toBe(false)
    expect(wrapper.find('.detail__comments-list').exists()).toBe(false)
    expect(wrapper.find('.detail__input').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a malformed post shows no "undefined", "null" or "NaN"', async () => {
    // Mixes the kinds of missing value: null, the text "null", NaN, undefined and an unknown
    // gender. The answer is still an object, so `prepareDetail` returns a post and not null.
    const { wrapper } = await mountDetail({
      code: 1,
      data: { id: 7, user_id: 70, userinfo: { username: null, academic_degree: 'null', gender: 'x' }, age: null, housing: 'null', distance: NaN, likes: undefined, files: [null, 'null'], videofiles: 'null' },
    })
    // Guards the check that follows: on a screen without a post, the search for stray words would
    // pass for nothing.
    expect(wrapper.find('.detail__post').exists()).toBe(true)
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN/)
    expect(wrapper.find('.detail__badge').exists()).toBe(false)
    expect(wrapper.findAll('.detail__tile')).toHaveLength(0)
    wrapper.unmount()
  })
})
