/*
 * Serves the story endpoints: the category list, the feed, publishing, the detail, likes and
 * comments. A handler reads text fields from the form, checks them one by one and returns the
 * first failure, so nothing is written until the checks have passed. State lives in the store
 * taken from the context. Pictures are stored as a comma-separated list of paths, which picturesOf
 * turns back into full addresses for the feed and for storyDetail.
 */
import type { Hono } from 'hono'
import type { CrowdStory, CrowdStoryDetail, StoryComment } from '../../src/types/story'
import { apiRoutes, coordinate, fail, fullAddress, ok, PAGE_MSG, pageOf, positiveInt, type DemoContext } from '../api'
import { distanceKm } from '../geo'
import { ageOn } from '../seed/members'
import type { DemoStore, Member } from '../store'
import type { Story, StoryCommentRow } from '../store/stories'
import { chinaDateTime } from '../time'
import { isMuted } from './browse'
import { shareToFeed } from './feedShare'
import { mediaPaths } from './personal'

/**
 * CATEGORY_MISSING also answers an unknown category id. The limits in the texts are written out,
 * so they have to change together with the MAX constants below.
 */
export const STORY_MSG = {
  MUTED: '你已被禁言',
  CATEGORY_MISSING: '请选择故事类别',
  TITLE_MISSING: '请输入标题',
  TITLE_TOO_LONG: '标题不能超过50个字',
  CONTENT_MISSING: '请输入内容',
  CONTENT_TOO_LONG: '内容不能超过1000个字',
  PICTURES_MISSING: '请上传图片',
  PICTURES_INVALID: '图片不正确，请重新上传',
  TOO_MANY_PICTURES: '图片不能超过30张',
  PLACE_INVALID: '位置参数不正确',
  PLACE_TOO_LONG: '位置名称不能超过100个字',
  SYNC_INVALID: '同步参数不正确',
  PUBLISHED: '发布成功',
  ORDER_INVALID: '排序参数不正确',
  STORY_MISSING: '故事不存在',
  TYPE_INVALID: '点赞类型不正确',
  LIKED: '点赞成功',
  UNLIKED: '取消点赞',
  COMMENT_MISSING: '请输入评论内容',
  COMMENT_TOO_LONG: '评论不能超过500个字',
  TARGET_MISSING: '回复的评论不存在',
  COMMENTED: '评论成功',
} as const

export const STORY_PAGE = { size: 10, maxSize: 100 } as const
const TITLE_MAX = 50
const CONTENT_MAX = 1000
const PICTURES_MAX = 30
const PLACE_MAX = 100
const COMMENT_MAX = 500

/**
 * Counts code points, not UTF-16 units: an emoji such as 😀 has length 2 but counts as 1 here.
 */
const chars = (text: string): number => Array.from(text).length
const blank = (text: string | undefined) => (text ?? '').trim() === ''
/**
 * Turns '' and undefined into null and lets null pass; other falsy values such as 0 are kept.
 */
const orNull = <T>(value: T | '' | null | undefined): T | null => (value === '' || value === undefined ? null : value)
const picturesOf = (story: Story, base: string): string[] =>
  story.images.split(',').filter((path) => path !== '').map((path) => fullAddress(path, base))

/**
 * The birthday takes precedence and the age is worked out for the given moment; a birthday in the
 * future gives 0. Without one the stored age is used, where 0 and empty both become null.
 */
function ageOf(member: Member, now: Date): number | null {
  if (member.birthday) return Math.max(0, ageOn(member.birthday, now))
  return member.age ? member.age : null
}

/**
 * The caller fetches the liked ids once for all rows and passes them as a set. An author who is
 * not found leaves empty strings, so the comment itself is still shown.
 */
function commentRow(store: DemoStore, row: StoryCommentRow, liked: Set<number>, base: string): StoryComment {
  const author = store.members.byId(row.user_id)
  return {
    id: row.id,
    avatar: author?.avatar ? fullAddress(author.avatar, base) : '',
    username: author?.username ?? '',
    createtime: chinaDateTime(row.createtime),
    islike: liked.has(row.id) ? 1 : 0,
    likes: row.likes,
    content: row.content,
  }
}

/** The story as its detail answers it; `distance` only when the viewer's point is known. */
export function storyDetail(
  store: DemoStore,
  story: Story,
  viewer: Member | undefined,
  point: { lon: number; lat: number } | null,
  base: string,
): CrowdStoryDetail {
  const writer = store.members.byId(story.user_id)
  const comments = store.stories.commentsOf(story.id)
  // One lookup covers first-level comments and replies together; without a viewer the set is empty
  // and islike stays 0.
  const liked = viewer ? store.stories.likedCommentsAmong(viewer.id, comments.map((row) => row.id)) : new Set<number>()
  const firsts = comments.filter((row) => row.pid === 0)
  // Compared with null rather than tested for truth, because 0 is a valid longitude or latitude.
  const km = point && story.lon !== null && story.lat !== null ? distanceKm(point.lon, point.lat, story.lon, story.lat) : null
  // A null distance must skip the rounding, since null * 100 is 0 and would read as no distance at
  // all; 1.2345 becomes 1.23. The time is cut to 16 characters, so 2025-03-01 10:00:00 loses its
  // seconds. Replies are matched to first-level comments by pid, so a reply to a reply would not
  // appear; commentOperation refuses to create one.
  return {
    id: story.id,
    content: story.content,
    images: picturesOf(story, base),
    detailedaddress: story.detailedaddress,
    distance: km === null ? null : Math.round(km * 100) / 100,
    createtime: chinaDateTime(story.createtime).slice(0, 16),
    userinfo: writer
      ? {
          avatar: writer.avatar ? fullAddress(writer.avatar, base) : null,
          username: writer.username,
          gender: orNull(writer.gender),
          age: ageOf(writer, new Date()),
          constellation: orNull(writer.constellation),
          academic_degree: orNull(writer.academic_degree),
          occupation: orNull(writer.occupation),
          housing: orNull(writer.housing),
        }
      : null,
    isauth: writer && (writer.isauth === 1 || writer.authenticationswitch === 1) ? 1 : 0,
    islike: viewer && store.stories.likes(story.id, viewer.id) ? 1 : 0,
    likes: story.likes,
    eecommentlist: firsts.map((first) => ({
      ...commentRow(store, first, liked, base),
      subordinates: comments.filter((row) => row.pid === first.id).map((reply) => commentRow(store, reply, liked, base)),
    })),
  }
}

/** Stories: categories, publishing, likes and comments. */
export function storiesRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx

  api.open('/api/everyonec/getEevaluatescategoryList', () => ok(store.stories.categories().map(({ id, name }) => ({ id, name }))))

  api.signedIn('/api/everyonec/getExclusiveservicesList', ({ form, c }) => {
    const order = (form.order ?? '1').trim()
    if (order !== '1' && order !== '2') return fail(STORY_MSG.ORDER_INVALID)
    const page = pageOf(form, STORY_PAGE)
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    // No category asks for every story.
    let categoryId: number | undefined
    if (!blank(form.eevaluatescategory_id)) {
      categoryId = positiveInt(form.eevaluatescategory_id)
      if (categoryId === undefined || !store.stories.categoryById(categoryId)) return fail(STORY_MSG.CATEGORY_MISSING)
    }
    const base = ctx.baseUrl(c)
    const rows = store.stories.list({ ...(categoryId ? { categoryId } : {}), order: order === '2' ? 2 : 1, ...page })
    return ok({ data: rows.map((story): CrowdStory => ({ id: story.id, image: picturesOf(story, base)[0] ?? '', content: story.content })) })
  })

  api.signedIn('/api/everyonec/addExclusiveservices', ({ form, member, c }) => {
    if (isMuted(member)) return fail(STORY_MSG.MUTED)
    const categoryId = positiveInt(form.eevaluatescategory_id)
    if (categoryId === undefined || !store.stories.categoryById(categoryId)) return fail(STORY_MSG.CATEGORY_MISSING)
    const title = (form.title ?? '').trim()
    if (title === '') return fail(STORY_MSG.TITLE_MISSING)
    if (chars(title) > TITLE_MAX) return fail(STORY_MSG.TITLE_TOO_LONG)
    // The text is stored as sent: trimming only decides whether it is empty, and surrounding
    // blanks count towards the limit. The title, by contrast, is stored trimmed.
    const content = form.content ?? ''
    if (content.trim() === '') return fail(STORY_MSG.CONTENT_MISSING)
    if (chars(content) > CONTENT_MAX) return fail(STORY_MSG.CONTENT_TOO_LONG)
    const pictures = mediaPaths(form.images ?? '', 'image', store, member, ctx.baseUrl(c))
    // No result means an unusable entry, for example a picture of another host; an empty list
    // means nothing was sent. The two get different messages, and this test has to come before
    // length is read.
    if (!pictures) return fail(STORY_MSG.PICTURES_INVALID)
    // The hall shows a story as its cover picture.
    if (pictures.length === 0) return fail(STORY_MSG.PICTURES_MISSING)
    if (pictures.length > PICTURES_MAX) return fail(STORY_MSG.TOO_MANY_PICTURES)
    // A failed position fix sends the place empty: the story is kept without one.
    let lon: number | null = null
    let lat: number | null = null
    // One filled field is enough to demand a valid pair: "abc" with a good latitude is refused,
    // and only two blank fields count as no place.
    if (!blank(form.lon) || !blank(form.lat)) {
      const x = coordinate(form.lon, 180)
      const y = coordinate(form.lat, 90)
      if (x === undefined || y === undefined) return fail(STORY_MSG.PLACE_INVALID)
      lon = x
      lat = y
    }
    const detailedaddress = (form.detailedaddress ?? '').trim()
    const releaseregion = (form.releaseregion ?? '').trim()
    if (chars(detailedaddress) > PLACE_MAX || chars(releaseregion) > PLACE_MAX) return fail(STORY_MSG.PLACE_TOO_LONG)
    const sync = (form.syncmomentsswitch ?? '0').trim()
    if (sync !== '0' && sync !== '1') return fail(STORY_MSG.SYNC_INVALID)
    // The story and its feed post are written in one transaction, so a failure while sharing also
    // undoes the story. The call at the end runs it at once and returns the added story.
    const story = store.db.transaction(() => {
      const added = store.stories.add({
        user_id: member.id,
        category_id: categoryId,
        title,
        content,
        images: pictures.join(','),
        detailedaddress,
        releaseregion,
        lon,
        lat,
      })
      if (sync === '1') shareToFeed(store, member.id, { content, images: pictures, source: 'story', place: { lon, lat, releaseregion, releaseaddress: detailedaddress } })
      return added
    })()
    return ok({ id: story.id }, STORY_MSG.PUBLISHED)
  })

  // Open: a session only adds the viewer's likes.
  api.open('/api/everyonec/getExclusiveservicesDetail', ({ form, member, c }) => {
    const id = positiveInt(form.id)
    const story = id === undefined ? undefined : store.stories.byId(id)
    if (!story) return fail(STORY_MSG.STORY_MISSING)
    // A member without a stored position yet gets no distance, not a refusal.
    let point: { lon: number; lat: number } | null = null
    if (!blank(form.lon) || !blank(form.lat)) {
      const lon = coordinate(form.lon, 180)
      const lat = coordinate(form.lat, 90)
      if (lon === undefined || lat === undefined) return fail(STORY_MSG.PLACE_INVALID)
      point = { lon, lat }
    }
    return ok(storyDetail(store, story, member, point, ctx.baseUrl(c)))
  })

  api.signedIn('/api/everyonec/likeOperation', ({ form, member }) => {
    const type = (form.type ?? '').trim()
    const id = positiveInt(form.id)
    if (type === '1') {
      if (id === undefined || !store.stories.byId(id)) return fail(STORY_MSG.STORY_MISSING)
      // The toggle's result tells the new state: true means the like now stands, so a repeated
      // request takes it back.
      return ok(null, store.stories.toggleLike(id, member.id) ? STORY_MSG.LIKED : STORY_MSG.UNLIKED)
    }
    if (type === '2') {
      if (id === undefined || !store.stories.commentById(id)) return fail(STORY_MSG.TARGET_MISSING)
      return ok(null, store.stories.toggleCommentLike(id, member.id) ? STORY_MSG.LIKED : STORY_MSG.UNLIKED)
    }
    return fail(STORY_MSG.TYPE_INVALID)
  })

  api.signedIn('/api/everyonec/commentOperation', ({ form, member }) => {
    if (isMuted(member)) return fail(STORY_MSG.MUTED)
    const id = positiveInt(form.id)
    if (id === undefined || !store.stories.byId(id)) return fail(STORY_MSG.STORY_MISSING)
    const content = (form.content ?? '').trim()
    if (content === '') return fail(STORY_MSG.COMMENT_MISSING)
    if (chars(content) > COMMENT_MAX) return fail(STORY_MSG.COMMENT_TOO_LONG)
    // Two levels only: a reply answers a first-level comment of this same story.
    let pid = 0
    // A missing, blank or "0" pid leaves the value at 0, which marks a first-level comment.
    if (!blank(form.pid) && (form.pid ?? '').trim() !== '0') {
      const target = positiveInt(form.pid)
      const first = target === undefined ? undefined : store.stories.commentById(target)
      // The target must exist, belong to this story and be first-level. If comment 7 is a reply
      // under comment 5, pid 7 is refused and pid 5 accepted.
      if (!first || first.story_id !== id || first.pid !== 0) return fail(STORY_MSG.TARGET_MISSING)
      pid = first.id
    }
    store.stories.addComment({ story_id: id, user_id: member.id, pid, content })
    return ok(null, STORY_MSG.COMMENTED)
  })
}
