/*
 * Serves the post feeds, post detail, likes, comments and location records of the demo API. A
 * handler reads its text form, checks the fields one by one, and returns `fail` with a
 * `BROWSE_MSG` or paging text at the first bad one, so the writes to the store come last. Posts
 * take one path to the client: `feedPage` and `dynamicDetail` both go through `dynamicRows`, which
 * keeps ages, times, addresses and distances alike in lists and detail. Comments go through
 * `commentRow` in the same way, and a signed-out request travels the same functions with an
 * undefined viewer.
 */
import type { Hono } from 'hono'
import type { FeedQuery } from '../../src/api/browse'
import type { ApiPage, ApiResponse } from '../../src/types/api'
import type { DynamicComment, DynamicDetail, DynamicPost, RoamingRecord } from '../../src/types/post'
import { apiRoutes, coordinate, fail, fullAddress, ok, PAGE_MSG, pageOf, positiveInt, type DemoContext, type FormText } from '../api'
import { expandBase } from '../seed/documents'
import { ageOn } from '../seed/members'
import type { Comment, DemoStore, Member, Post } from '../store'
import type { Region } from '../store/posts'
import type { RoamingPlace } from '../store/roaming'
import { distanceKm } from '../geo'
import { chinaDateTime, postTimeText } from '../time'

/**
 * The 500 and 100 inside the two length messages are plain text, so they have to change together
 * with `COMMENT_MAX_CHARS` and `ROAMING_TEXT_MAX_CHARS`.
 */
export const BROWSE_MSG = {
  PLACE_INVALID: '位置参数不正确',
  GENDER_INVALID: '性别参数不正确',
  POST_MISSING: '动态不存在',
  LIKED: '点赞成功',
  UNLIKED: '取消点赞',
  MUTED: '你已被禁言',
  CONTENT_MISSING: '请输入评论内容',
  CONTENT_TOO_LONG: '评论不能超过500个字',
  TARGET_MISSING: '回复的评论不存在',
  COMMENTED: '评论成功',
  COMMENT_MISSING: '评论不存在',
  NOT_YOURS: '只能删除自己的评论',
  DELETED: '删除成功',
  ROAMING_TEXT_TOO_LONG: '位置名称不能超过100个字',
  ROAMING_SAVED: '记录成功',
} as const

export const FEED_PAGE = { size: 10, maxSize: 100 } as const
/**
 * In the first-level list the page size counts first-level comments alone; their replies come on
 * top of it.
 */
export const COMMENT_PAGE = { size: 10, maxSize: 1000 } as const
/** The history screen asks for one page of 100. */
export const ROAMING_PAGE = { size: 100, maxSize: 100 } as const
const ROAMING_TEXT_MAX_CHARS = 100
const COMMENT_MAX_CHARS = 500

/**
 * Seconds with a fraction, because `isMuted` compares it with a deadline held in seconds.
 */
const nowSeconds = (): number => Date.now() / 1000

/** `MuteCheck` as the server keeps it: status 2 until the deadline. */
export function isMuted(member: Member, now = nowSeconds()): boolean {
  // Both halves must hold, so a mute ends by itself once the time has passed, even while the
  // status is still 2. With a deadline of 1000, 999.5 is muted and 1000 is not. A deadline that is
  // not a number makes the comparison false, which means not muted.
  return Number(member.userstatus) === 2 && now < Number(member.banexpirationdeadline)
}

/** Province and city of a region text ("山东省/济南市", "北京市/", or the three-level form); null when it names none. */
export function regionOf(text: string | undefined): Region | null {
  // "山东省/济南市/历下区" gives 山东省 and 济南市, and the third part is dropped; "北京市/" gives an empty city. An
  // undefined text splits into one empty part, so the province is empty and the result is null, as
  // it is for a text that starts with a slash.
  const [province = '', city = ''] = (text ?? '').split('/').map((part) => part.trim())
  return province ? { province, city } : null
}

/**
 * An empty string or a zero stands for a field not filled in and goes out as null; other values
 * pass unchanged.
 */
const orNull = <T>(value: T | '' | 0): T | null => (value === '' || value === 0 ? null : value)

/** Every field of `DynamicPost` for each post, as the viewer (or a signed-out visitor) gets it. */
export function dynamicRows(
  store: DemoStore,
  posts: readonly (Post & { km?: number })[],
  viewer: Member | undefined,
  base: string,
  now = new Date(),
): DynamicPost[] {
  // Authors, matchmaker clients and likes are gathered for the whole list before the rows are
  // built, with each author id taken once, so ten posts by one member cost one member lookup.
  const authorIds = [...new Set(posts.map((post) => post.user_id))]
  const authors = new Map(authorIds.map((id) => [id, store.members.byId(id)]))
  const clients = store.matchmakers.clientsAmong(authorIds)
  // Without a viewer the set is empty, which makes `islike` 0 on every row.
  const liked = viewer ? store.posts.likedAmong(viewer.id, posts.map((post) => post.id)) : new Set<number>()
  // One instant serves the whole list, so post times and ages in one answer agree with each other.
  const nowS = Math.floor(now.getTime() / 1000)
  // `flatMap` lets a post whose author is not found vanish by returning an empty array, so the
  // result can be shorter than the input; the order is kept. A `km` of 1.23456 becomes 123
  // hundredths and goes out as 1.23, while a post without `km` gets a null distance, not 0.
  return posts.flatMap((post): DynamicPost[] => {
    const author = authors.get(post.user_id)
    if (!author) return []
    // Pictures keep the form they were stored in (the app completes relative ones); videos go out whole.
    const files = post.files.split(',').filter((path) => path !== '').map((path) => expandBase(path, base))
    // Splitting an empty string yields one empty entry. The filter removes it, here and for the
    // pictures, since otherwise a post without files would count one.
    const videos = post.videofiles.split(',').filter((path) => path !== '').map((path) => fullAddress(path, base))
    return [
      {
        id: post.id,
        user_id: author.id,
        avatar: author.avatar ? fullAddress(author.avatar, base) : '',
        username: author.username,
        membershiplevel: author.membershiplevel,
        gender: orNull(author.gender),
        authenticationswitch: author.authenticationswitch,
        academicswitch: author.academicswitch,
        redladycustomer: clients.has(author.id) ? 1 : 0,
        hongniangdisturbswitch: author.hongniangdisturbswitch,
        roamswitch: post.roamswitch,
        hongniangidentity: author.hongniangidentity,
        age: author.birthday ? Math.max(0, ageOn(author.birthday, now)) : orNull(author.age),
        constellation: orNull(author.constellation),
        academic_degree: orNull(author.academic_degree),
        occupation: orNull(author.occupation),
        dynamictype: post.dynamictype,
        dynamiccontent: post.dynamiccontent,
        files,
        filescount: files.length,
        videofilescount: videos.length,
        videofiles: videos.join(','),
        createtime: postTimeText(post.createtime, nowS),
        releaseaddress: post.releaseaddress,
        distance: post.km === undefined ? null : Math.round(post.km * 100) / 100,
        commentsnumber: post.commentsnumber,
        likes: post.likes,
        islike: liked.has(post.id) ? 1 : 0,
      },
    ]
  })
}

/** The post detail: the feed row's fields with the author as `userinfo` and the housing. */
export function dynamicDetail(
  store: DemoStore,
  post: Post,
  point: { lon: number; lat: number } | null,
  viewer: Member | undefined,
  base: string,
): DynamicDetail | undefined {
  // A null point leaves `km` undefined, and the key is then left off the post below, which
  // `dynamicRows` turns into a null distance.
  const km = point ? distanceKm(point.lon, point.lat, post.lon, post.lat) : undefined
  // A list of one goes through the feed's own row builder, so the detail cannot drift from the
  // feed. The list comes back empty when the author is gone, and `row` is then undefined.
  const [row] = dynamicRows(store, [{ ...post, ...(km === undefined ? {} : { km }) }], viewer, base)
  // Looked up again because the feed row carries no housing.
  const author = store.members.byId(post.user_id)
  if (!row || !author) return undefined
  return {
    id: row.id,
    user_id: row.user_id,
    userinfo: {
      avatar: row.avatar,
      username: row.username,
      membershiplevel: row.membershiplevel,
      gender: row.gender,
      academic_degree: row.academic_degree,
    },
    hongniangdisturbswitch: row.hongniangdisturbswitch,
    age: row.age,
    constellation: row.constellation,
    academic_degree: row.academic_degree,
    occupation: row.occupation,
    housing: orNull(author.housing),
    dynamiccontent: row.dynamiccontent,
    files: row.files,
    videofiles: row.videofiles ?? '',
    createtime: row.createtime,
    releaseaddress: row.releaseaddress,
    distance: row.distance,
    commentsnumber: row.commentsnumber,
    likes: row.likes,
    islike: row.islike,
  }
}

/**
 * Fields are copied by name, so anything else held on the stored place stays out of the answer.
 */
const roamingRecord = (place: RoamingPlace): RoamingRecord => ({
  id: place.id,
  address: place.address,
  region: place.region,
  lon: place.lon,
  lat: place.lat,
  createtime: chinaDateTime(place.createtime),
})

/** Both feeds: around the point, nearest first, the region's posts ahead of the rest. */
function feedPage(store: DemoStore, form: FormText<FeedQuery>, viewer: Member | undefined, base: string): ApiResponse<ApiPage<DynamicPost>> {
  const lon = coordinate(form.lon, 180)
  const lat = coordinate(form.lat, 90)
  // The comparison is with undefined, not a truthiness test, because 0 is a valid longitude and
  // latitude.
  if (lon === undefined || lat === undefined) return fail(BROWSE_MSG.PLACE_INVALID)
  // A missing gender counts as an empty one and sets no filter; any text other than the two values
  // is refused.
  const gender = form.gender ?? ''
  if (gender !== '' && gender !== '男' && gender !== '女') return fail(BROWSE_MSG.GENDER_INVALID)
  const page = pageOf(form, FEED_PAGE)
  if (!page) return fail(PAGE_MSG.PAGE_INVALID)
  // One member's newest posts (the chat room's strip), unless that member is hidden from the viewer.
  if ((form.userids ?? '').trim() !== '') {
    // An id that cannot be read, or one hidden from the viewer, gives an empty list and not a
    // failure. The gender, follow and region fields have no effect on this path, though the
    // coordinates and a bad gender were already checked above.
    const author = positiveInt(form.userids)
    const hidden = viewer ? store.relations.hiddenFrom(viewer.id) : []
    const own = author === undefined || hidden.includes(author) ? [] : store.posts.byAuthor(author)
    // The slice comes before the mapping, so distances are worked out for the posts of this page
    // alone.
    const rows = own.slice(page.offset, page.offset + page.limit).map((post) => ({ ...post, km: distanceKm(lon, lat, post.lon, post.lat) }))
    return ok({ data: dynamicRows(store, rows, viewer, base) })
  }
  const region = regionOf(form.releaseregion)
  // Optional keys are spread in only when they apply. With `followwith` 1 the `onlyAuthors` key is
  // present even when its list is empty; otherwise it is absent, so the store can tell "none of
  // these" from "no such filter".
  const posts = store.posts.feed({
    lon,
    lat,
    ...page,
    ...(gender ? { gender } : {}),
    // Signed out, nobody is followed.
    ...(String(form.followwith ?? '').trim() === '1' ? { onlyAuthors: viewer ? store.relations.followedBy(viewer.id) : [] } : {}),
    ...(viewer ? { hiddenAuthors: store.relations.hiddenFrom(viewer.id) } : {}),
    ...(region ? { regionFirst: region } : {}),
  })
  return ok({ data: dynamicRows(store, posts, viewer, base) })
}

/**
 * The caller passes one `authors` map for the whole request, which this function fills as it goes.
 * Unlike a post, a comment whose author is not found stays in the list, with an empty name and
 * avatar.
 */
function commentRow(store: DemoStore, comment: Comment, base: string, authors: Map<number, Member | undefined>): DynamicComment {
  // Asking `has` and not `get` means that a member who was not found is remembered too, and is not
  // looked up again for the next comment.
  if (!authors.has(comment.user_id)) authors.set(comment.user_id, store.members.byId(comment.user_id))
  const author = authors.get(comment.user_id)
  return {
    id: comment.id,
    pid: comment.pid,
    firstlevel_commentid: comment.firstlevel_commentid,
    dynamics_id: comment.dynamics_id,
    user_id: comment.user_id,
    username: author?.username ?? '',
    avatar: author?.avatar ? fullAddress(author.avatar, base) : '',
    content: comment.content,
    createtime: chinaDateTime(comment.createtime),
  }
}

/** The feeds, likes and comments. */
export function browseRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx

  api.signedIn('/api/browse/getDynamicsList', ({ form, member, c }) => feedPage(store, form, member, ctx.baseUrl(c)))
  // A session sent here anyway does not count: this is the signed-out list.
  api.open('/api/browse/getDynamicsNologinList', ({ form, c }) => feedPage(store, form, undefined, ctx.baseUrl(c)))

  // Open: the detail is reached from notices and chats, and a session only adds the member's like.
  api.open('/api/browse/getDynamics', ({ form, member, c }) => {
    const id = positiveInt(form.id)
    // An unreadable id and an unknown one end in the same message.
    const post = id === undefined ? undefined : store.posts.byId(id)
    if (!post) return fail(BROWSE_MSG.POST_MISSING)
    // The stored own position may not exist yet: then the distance is unknown, not an error.
    const unset = (text: string | undefined) => (text ?? '').trim() === ''
    let point: { lon: number; lat: number } | null = null
    // One filled coordinate is enough to enter the check, so half a pair is not taken for an unset
    // position.
    if (!unset(form.lon) || !unset(form.lat)) {
      const lon = coordinate(form.lon, 180)
      const lat = coordinate(form.lat, 90)
      if (lon === undefined || lat === undefined) return fail(BROWSE_MSG.PLACE_INVALID)
      point = { lon, lat }
    }
    const detail = dynamicDetail(store, post, point, member, ctx.baseUrl(c))
    // The post exists here, so an undefined detail means its author does not, and the client sees
    // the post as missing.
    return detail ? ok(detail) : fail(BROWSE_MSG.POST_MISSING)
  })

  api.signedIn('/api/browse/addGreatworldrecord', ({ form, member }) => {
    const lon = coordinate(form.lon, 180)
    const lat = coordinate(form.lat, 90)
    if (lon === undefined || lat === undefined) return fail(BROWSE_MSG.PLACE_INVALID)
    const region = (form.region ?? '').trim()
    const address = (form.address ?? '').trim()
    // `Array.from` counts code points, so an emoji that takes two UTF-16 units counts once. Both
    // texts may be empty, since only their length is limited.
    if (Array.from(region).length > ROAMING_TEXT_MAX_CHARS || Array.from(address).length > ROAMING_TEXT_MAX_CHARS) {
      return fail(BROWSE_MSG.ROAMING_TEXT_TOO_LONG)
    }
    store.roaming.add({ member_id: member.id, region, address, lon, lat })
    return ok(null, BROWSE_MSG.ROAMING_SAVED)
  })

  // The records themselves, not a page: the history screen reads `data` as its list.
  api.signedIn('/api/browse/getGreatworldrecord', ({ form, member }) => {
    const page = pageOf(form, ROAMING_PAGE)
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    // The member id comes from the session and not from the form, so a member lists just their own
    // records.
    return ok(store.roaming.list(member.id, page.offset, page.limit).map(roamingRecord))
  })

  api.signedIn('/api/browse/dynamicsLikeoperation', ({ form, member }) => {
    const id = positiveInt(form.id)
    if (id === undefined || !store.posts.byId(id)) return fail(BROWSE_MSG.POST_MISSING)
    // One route serves both directions: a true result answers as liked, a false one as unliked. A
    // request sent twice therefore undoes itself.
    return store.posts.toggleLike(id, member.id) ? ok(null, BROWSE_MSG.LIKED) : ok(null, BROWSE_MSG.UNLIKED)
  })

  // pid 0 lists the first level, each with its thread; a first-level id lists that thread alone.
  api.open('/api/browse/getDynamiccommentsList', ({ form, c }) => {
    const id = positiveInt(form.id)
    if (id === undefined || !store.posts.byId(id)) return fail(BROWSE_MSG.POST_MISSING)
    const page = pageOf(form, COMMENT_PAGE)
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    const base = ctx.baseUrl(c)
    // Lives for one request, so a member who wrote several comments on the page is looked up once.
    const authors = new Map<number, Member | undefined>()
    const pid = (form.pid ?? '').trim()
    if (pid !== '' && pid !== '0') {
      const thread = positiveInt(pid)
      const first = thread === undefined ? undefined : store.comments.byId(thread)
      // The thread must exist, belong to this post and be first level itself. The id of a reply
      // has a non-zero `firstlevel_commentid` and is refused.
      if (!first || first.dynamics_id !== id || first.firstlevel_commentid !== 0) return fail(BROWSE_MSG.COMMENT_MISSING)
      const replies = store.comments.repliesOf([first.id]).get(first.id) ?? []
      const rows = replies.slice(page.offset, page.offset + page.limit).map((reply) => commentRow(store, reply, base, authors))
      // `total` is the size of the whole thread: with 25 replies and an offset of 20, a page of 10
      // brings 5 rows and a total of 25.
      return ok({ data: rows, total: replies.length })
    }
    const firsts = store.comments.firstLevel(id, page.offset, page.limit)
    // One call fetches the threads of all first-level comments on the page; a comment without an
    // entry in the map gets an empty list.
    const threads = store.comments.repliesOf(firsts.map((comment) => comment.id))
    const rows = firsts.map((comment) => ({
      ...commentRow(store, comment, base, authors),
      subordinate_comments: (threads.get(comment.id) ?? []).map((reply) => commentRow(store, reply, base, authors)),
    }))
    // Counts first-level comments without their replies, because `page` steps through the first
    // level.
    return ok({ data: rows, total: store.comments.countFirstLevel(id) })
  })

  api.signedIn('/api/browse/addDynamiccomments', ({ form, member }) => {
    // Checked first, so a muted member gets this answer whatever else the form holds.
    if (isMuted(member)) return fail(BROWSE_MSG.MUTED)
    const id = positiveInt(form.id)
    if (id === undefined || !store.posts.byId(id)) return fail(BROWSE_MSG.POST_MISSING)
    // Trimmed before both checks, so blanks alone count as no content and outer spaces do not use
    // up the limit.
    const content = (form.content ?? '').trim()
    if (content === '') return fail(BROWSE_MSG.CONTENT_MISSING)
    if (Array.from(content).length > COMMENT_MAX_CHARS) return fail(BROWSE_MSG.CONTENT_TOO_LONG)
    // The thread is the target's; the app's `firstlevel_commentid` is not needed to find it.
    const pid = (form.pid ?? '').trim()
    let replyTo: Comment | undefined
    if (pid !== '' && pid !== '0') {
      const targetId = positiveInt(pid)
      replyTo = targetId === undefined ? undefined : store.comments.byId(targetId)
      // The target may be of either level but must sit under the same post; otherwise a reply
      // could join a thread of another post.
      if (!replyTo || replyTo.dynamics_id !== id) return fail(BROWSE_MSG.TARGET_MISSING)
    }
    store.comments.add({ dynamics_id: id, user_id: member.id, content, ...(replyTo ? { replyTo } : {}) })
    return ok(null, BROWSE_MSG.COMMENTED)
  })

  api.signedIn('/api/browse/delComments', ({ form, member }) => {
    const id = positiveInt(form.id)
    const comment = id === undefined ? undefined : store.comments.byId(id)
    if (!comment) return fail(BROWSE_MSG.COMMENT_MISSING)
    // Ownership is tested against the stored comment after it is found, and nothing is removed
    // unless the session's member wrote it.
    if (comment.user_id !== member.id) return fail(BROWSE_MSG.NOT_YOURS)
    store.comments.remove(comment.id)
    return ok(null, BROWSE_MSG.DELETED)
  })
}
