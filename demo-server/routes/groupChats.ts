/*
 * Serves the group chat routes for signed-in members: listing, searching nearby, applying to join,
 * creating and reading one record. Two stores are combined: the group's own record comes from
 * store.groupChats, while membership is read from the IM store under the same id written as text.
 * A request is checked step by step, and the first failed check answers with its message before
 * anything is written. Picture addresses are completed with the base address of the current
 * request on the way out.
 */
import type { Hono } from 'hono'
import { apiRoutes, coordinate, fail, fullAddress, ok, ownUploadList, pageOf, PAGE_MSG, positiveInt, type DemoContext } from '../api'
import { distanceKm } from '../geo'
import { PLACEHOLDER_PICTURE } from '../seed/pictures'
import type { GroupChat } from '../store/groupChats'

export const GROUP_CHAT_MSG = {
  GROUP_MISSING: '群聊不存在',
  POSITION_INVALID: '定位信息不正确',
  ALREADY_MEMBER: '您已是群成员',
  ALREADY_APPLIED: '您已申请，请等待审核',
  APPLIED: '申请成功，请等待审核',
  NAME_REQUIRED: '请输入群聊名称',
  NAME_TOO_LONG: '群聊名称不能超过20个字',
  IMAGE_INVALID: '群头像不正确',
  CREATED: '创建成功',
} as const

/** How far the nearby list reaches. */
export const NEARBY_KM = 50
/**
 * Counted in characters, after the name is trimmed.
 */
export const NAME_MAX = 20

/** Groups' app-server records: the member's groups, groups nearby, join applications and creation. */
export function groupChatRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx
  // The IM store keeps group and user ids as text, so both numbers are converted; comparing them
  // unconverted would never match.
  const isMember = (chat: GroupChat, memberId: number) => store.im.listMembers(String(chat.id)).some((m) => m.userID === String(memberId))
  // Returns a copy, so the stored record keeps its own address. An empty picture stays empty
  // instead of turning into the bare base address.
  const shown = (chat: GroupChat, base: string) => ({ ...chat, image: chat.image ? fullAddress(chat.image, base) : '' })
  const pageSize = { size: 20, maxSize: 1000 }

  api.signedIn('/api/personal/getGroupchatList', ({ form, member, c }) => {
    const paging = pageOf(form, pageSize)
    if (!paging) return fail(PAGE_MSG.PAGE_INVALID)
    const base = ctx.baseUrl(c)
    // Newest first, so a group just founded heads the directory.
    const own = store.groupChats.all().filter((chat) => isMember(chat, member.id)).reverse()
    const rows = own.slice(paging.offset, paging.offset + paging.limit).map((chat) => {
      const { id, image, name, brief } = shown(chat, base)
      return { id, image, name, brief }
    })
    // The total counts the groups before the page is cut, so the app can tell whether more pages
    // follow.
    return ok({ data: rows, total: own.length })
  })

  api.signedIn('/api/personal/getNearbyGroupchat', ({ form, c }) => {
    const paging = pageOf(form, pageSize)
    if (!paging) return fail(PAGE_MSG.PAGE_INVALID)
    const lon = coordinate(form.lon, 180)
    const lat = coordinate(form.lat, 90)
    // Compared with undefined because 0 is a valid coordinate that a plain truth test would
    // refuse.
    if (lon === undefined || lat === undefined) return fail(GROUP_CHAT_MSG.POSITION_INVALID)
    const base = ctx.baseUrl(c)
    const near = store.groupChats
      .all()
      .map((chat) => ({ chat, km: distanceKm(lon, lat, chat.lon, chat.lat) }))
      .filter(({ km }) => km <= NEARBY_KM)
      .sort((a, b) => a.km - b.km)
    // The page is cut after filtering and sorting, so page one holds the nearest groups. Distances
    // are rounded to two decimals only here: 1.2345 km becomes 1.23, while the filter and the
    // order used the exact value.
    const rows = near.slice(paging.offset, paging.offset + paging.limit).map(({ chat, km }) => {
      const { id, image, name, brief, whetherreviewnot } = shown(chat, base)
      return { id, image, name, brief, whetherreviewnot, distance: Math.round(km * 100) / 100 }
    })
    return ok({ data: rows, total: near.length })
  })

  api.signedIn('/api/personal/addApplyJoinGroup', ({ form, member }) => {
    const id = positiveInt(form.groupchat_id)
    const chat = id === undefined ? undefined : store.groupChats.byId(id)
    if (!chat) return fail(GROUP_CHAT_MSG.GROUP_MISSING)
    if (isMember(chat, member.id)) return fail(GROUP_CHAT_MSG.ALREADY_MEMBER)
    // Only a pending application blocks a new one, so a member whose application was reviewed may
    // apply again.
    if (store.groupChats.hasPending(chat.id, member.id)) return fail(GROUP_CHAT_MSG.ALREADY_APPLIED)
    store.groupChats.apply(chat.id, member.id)
    return ok(null, GROUP_CHAT_MSG.APPLIED)
  })

  api.signedIn('/api/personal/addGroupchat', ({ form, member, c }) => {
    const name = (form.name ?? '').trim()
    if (name === '') return fail(GROUP_CHAT_MSG.NAME_REQUIRED)
    // Array.from counts code points, so an emoji that takes two units in a string's length counts
    // as one character.
    if (Array.from(name).length > NAME_MAX) return fail(GROUP_CHAT_MSG.NAME_TOO_LONG)
    // Only a picture this server took from a member, or the app's own placeholder (an activity's
    // group without a cover), so no other host's address is kept.
    const sent = (form.image ?? '').trim()
    const image = sent === `${ctx.baseUrl(c)}${PLACEHOLDER_PICTURE}` ? sent : ownUploadList(store, sent, ctx.baseUrl(c), 1)
    // Null means refused, whereas an empty string is a valid answer: a group may be created
    // without a picture. Hence the strict comparison.
    if (image === null) return fail(GROUP_CHAT_MSG.IMAGE_INVALID)
    // Missing texts are stored as empty, and a missing or unusable coordinate as 0, so the name
    // and the picture are the only fields that can refuse a creation. The owner comes from the
    // session, not from the form.
    const chat = store.groupChats.add({
      name,
      image,
      brief: form.brief ?? '',
      region: form.region ?? '',
      detailedaddress: form.detailedaddress ?? '',
      lon: coordinate(form.lon, 180) ?? 0,
      lat: coordinate(form.lat, 90) ?? 0,
      // Groups made in the app always wait for a review.
      whetherreviewnot: 1,
      owner_id: member.id,
    })
    return ok({ id: chat.id }, GROUP_CHAT_MSG.CREATED)
  })

  api.signedIn('/api/personal/getGroupchat', ({ form, c }) => {
    const id = positiveInt(form.id)
    const chat = id === undefined ? undefined : store.groupChats.byId(id)
    if (!chat) return fail(GROUP_CHAT_MSG.GROUP_MISSING)
    // Gives the whole record, including the position and the owner, unlike the lists, which pick a
    // few fields.
    return ok(shown(chat, ctx.baseUrl(c)))
  })
}
