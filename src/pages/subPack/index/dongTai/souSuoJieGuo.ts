import { reactive } from 'vue'
import { getUserInfo } from '../../../../api/personal'
import { read, unlessTransportFailed } from '../../../../api/read'
import type { AppContext } from '../../../../app/context'
import type { PageHandle } from '../../../../app/pageHandle'
import { createChatGate } from '../../../../components/chat-gate/chatGate'
import { shown } from '../../../../components/post-card/cardText'
import { readGender, type Gender } from '../../../../core/gender'
import { flagOn } from '../../../../core/profile'
import { runHandler } from '../../../../platform/faults'
import { parseCon, type Query } from '../../../../platform/nav/query'
import { USER_FILTER_KEYS, type UserFilterQuery } from '../../../../types/filter'
import type { UserMatchCard } from '../../../../types/user'

const WHERE = 'page pages/subPack/index/dongTai/souSuoJieGuo'
export const BAD_QUERY_TEXT = '页面参数有误'
export const BAD_QUERY_BACK_MS = 1500

/** A result row as the card draws it: every text ready, every address checked. */
export interface MatchCard {
  id: number | string
  avatar: string
  compatibility: string
  samenumber: string
  username: string
  gender: Gender | null
  education: string
  client: boolean
  certified: boolean
  /** age "岁", constellation, education, occupation, each one present joined by " | ". */
  firstLine: string
  /** native place, occupation, income "元". */
  secondLine: string
  walls: string[]
  bio: string
  /** The distance with "km"; "" when the server gave none. */
  distance: string
  /** Kept for the gate. */
  redladycustomer: unknown
}

const joined = (parts: string[]) => parts.filter(Boolean).join(' | ')

/** The wall addresses: null, "null" and "" mean none; each address is checked like any picture. */
function wallsOf(ctx: Pick<AppContext, 'mediaUrl'>, wallimage: unknown): string[] {
  const text = shown(wallimage)
  if (!text) return []
  return text.split(',').map((url) => ctx.mediaUrl(url)).filter(Boolean)
}

export function prepareCard(ctx: Pick<AppContext, 'mediaUrl'>, raw: Partial<UserMatchCard>): MatchCard {
  const age = shown(raw.age)
  const income = shown(raw.monthlyincome)
  const distance = shown(raw.distance)
  return {
    id: shown(raw.id),
    avatar: ctx.mediaUrl(raw.avatar),
    compatibility: shown(raw.compatibility),
    samenumber: shown(raw.samenumber),
    username: shown(raw.username),
    gender: readGender(raw.gender),
    education: shown(raw.academic_degree),
    client: flagOn(raw.redladycustomer),
    certified: flagOn(raw.isauth) || flagOn(raw.authenticationswitch),
    firstLine: joined([age && `${age}岁`, shown(raw.constellation), shown(raw.academic_degree), shown(raw.occupation)]),
    secondLine: joined([shown(raw.nativeplace), shown(raw.occupation), income && `${income}元`]),
    walls: wallsOf(ctx, raw.wallimage),
    bio: shown(raw.bio),
    distance: distance && `${distance}km`,
    redladycustomer: raw.redladycustomer,
  }
}

/**
 * The form from `con`: the filter's own keys only, in their order, each one that holds text or a
 * number; anything else the record carries is dropped. Null when `con` is no record.
 */
export function formOf(con: string | undefined): Partial<UserFilterQuery> | null {
  const record = parseCon<Record<string, unknown>>(con)
  if (!record || Array.isArray(record)) return null
  const form: Record<string, string | number> = {}
  for (const key of USER_FILTER_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) continue
    const value = record[key]
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) form[key] = value
  }
  return form as Partial<UserFilterQuery>
}

/** `pages/subPack/index/dongTai/souSuoJieGuo`: the members that match the filter's query. */
export function createSouSuoJieGuoPage(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    list: [] as MatchCard[],
    query: null as Partial<UserFilterQuery> | null,
    type: '',
    /** The viewer's `MatchmakerIdentity`; "" until read. */
    hongniangidentity: '' as number | string,
  })

  const gate = createChatGate(ctx, { identity: () => state.hongniangidentity })
  const detach = (run: () => unknown) => runHandler(ctx.faults, WHERE, run)

  async function readIdentity(): Promise<void> {
    const answer = await unlessTransportFailed(getUserInfo(ctx))
    if (!answer?.ok || !answer.data) return
    const identity = answer.data.hongniangidentity
    state.hongniangidentity = identity === null || identity === undefined ? '' : identity
  }

  /** `int`: one request brings the whole list. */
  async function int(): Promise<void> {
    const form = state.query
    if (!form) return
    const answer = await unlessTransportFailed(read(ctx, '/api/browse/filterUsers', form))
    if (!answer?.ok) return
    const rows = Array.isArray(answer.data) ? answer.data : []
    state.list = rows.filter((row) => row !== null && typeof row === 'object').map((row) => prepareCard(ctx, row))
  }

  function onLoad(query: Query = {}): void {
    detach(readIdentity)
    if (query.type) state.type = query.type
    state.query = formOf(query.con)
    if (!state.query) {
      // Only the filter opens this screen; without its query there is nothing to search for.
      ctx.showToast(BAD_QUERY_TEXT)
      page.setTimeout(() => page.backIfOnTop(), BAD_QUERY_BACK_MS)
      return
    }
    detach(int)
  }

  /** `daShan`: the card's greet area, through the chat gate. */
  function daShan(card: MatchCard): Promise<void> {
    return gate.daShan({ user_id: card.id, redladycustomer: card.redladycustomer })
  }

  return { state, gate, onLoad, int, daShan, tiJiao: () => gate.tiJiao() }
}

export type SouSuoJieGuoPage = ReturnType<typeof createSouSuoJieGuoPage>
