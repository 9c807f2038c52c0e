import { reactive } from 'vue'
import { rowsOf, unlessTransportFailed, type Answer } from '../../api/read'
import type { AppContext } from '../../app/context'
import { readGender, type Gender } from '../../core/gender'
import { guard, latest } from '../../core/guards'
import { flagOn } from '../../core/profile'
import { buildUrl } from '../../platform/nav/query'
import type { ApiPage } from '../../types/api'
import type { UserCard, VisitorRecord } from '../../types/relations'
import { shown } from '../post-card/cardText'

/**
 * The follow, fan, visitor and friend lists: one search field, one list of member cards. The four
 * screens differ only in their request, their card lines and their buttons.
 */

export const HOME_PAGE = 'pages/subPack/index/dongTai/zhuYe'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const MONTH = 30 * DAY

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** A visit time as text, relative to `now` (both in milliseconds). */
export function timeago(time: number | null, now: number = Date.now()): string {
  if (time === null || !Number.isFinite(time)) return ''
  const a = now - time
  if (a < 0) return ''
  if (a >= MONTH && a < 4 * MONTH) return ` ${Math.floor(a / MONTH)}月前`
  if (a >= 7 * DAY && a < 28 * DAY) return ` ${Math.floor(a / (7 * DAY))}周前`
  if (a >= DAY && a < 7 * DAY) return ` ${Math.floor(a / DAY)}天前`
  if (a >= HOUR && a < DAY) return ` ${Math.floor(a / HOUR)}小时前`
  if (a >= MINUTE && a < HOUR) return ` ${Math.floor(a / MINUTE)}分钟前`
  if (a < MINUTE) return '刚刚'
  const d = new Date(time)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const DATE_TIME = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*$/

/**
 * "YYYY-MM-DD HH:mm[:ss]" ("/" also in the date) read by hand as local time, since browsers'
 * parsers disagree on it; null for a text that is no such time.
 */
export function readLocalTime(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = DATE_TIME.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part))) as [number, number, number, number, number, number]
  const date = new Date(y, mo - 1, d, h, mi, s)
  // Out-of-range fields would roll over into another day.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h || date.getMinutes() !== mi) return null
  return date.getTime()
}

export interface CardButton {
  text: string
  run(): Promise<Answer<unknown> | null>
}

/** What one card shows. */
export interface CardView {
  key: string
  /** The member the card opens. */
  memberId: string
  avatar: string
  name: string
  gender: Gender | null
  certified: boolean
  lines: string[]
  buttons: CardButton[]
  /** The inert "好友" mark. */
  friend: boolean
}

/** `age` "岁 | " `constellation` " | " `academic_degree` " | " `industry_name` " | " `housing`. */
export function summaryLine(row: Partial<UserCard>): string {
  return `${shown(row.age)}岁 | ${shown(row.constellation)} | ${shown(row.academic_degree)} | ${shown(row.industry_name)} | ${shown(row.housing)}`
}

export type PreparedVisitor = VisitorRecord & { time: number | null }

export function visitLines(row: Partial<PreparedVisitor>, now: number = Date.now()): string[] {
  return [
    `看我资料${shown(row.viewprofilenumber)}次 | 看我动态${shown(row.viewupdatesnumber)}次 | ${timeago(row.time ?? null, now)}`,
    `距离我${shown(row.distance)}km`,
  ]
}

export interface RelationListOptions<Raw, Row> {
  /** The list request: `keyword` null on opening and after an action, the field's text on a search. */
  request(keyword: string | null): Promise<Answer<ApiPage<Raw> | Raw[]>>
  /** Extra preparation of a row (after the avatar). */
  prepare?(row: Raw): Row
  card(row: Row, act: (sent: () => Promise<Answer<unknown>>) => () => Promise<Answer<unknown> | null>): Omit<CardView, 'avatar' | 'name' | 'gender' | 'certified' | 'key'> & { key?: string }
}

type BaseRow = { avatar?: unknown; username?: unknown; gender?: unknown; isauth?: unknown }

export function createRelationList<Row extends BaseRow, Raw extends BaseRow = Row>(ctx: AppContext, options: RelationListOptions<Raw, Row>) {
  const state = reactive({ list: [], keyword: '' }) as { list: Row[]; keyword: string }
  const newest = latest()
  const acting = guard()

  function prepare(row: Raw): Row {
    const out = { ...row, avatar: ctx.mediaUrl(row.avatar) }
    return options.prepare ? options.prepare(out) : (out as unknown as Row)
  }

  async function fetch(keyword: string | null): Promise<void> {
    const ticket = newest.next()
    const answer = await unlessTransportFailed(options.request(keyword))
    if (!answer?.ok || !ticket.isLatest()) return
    state.list = rowsOf(answer.data).map(prepare)
  }

  /** Each card action: on success its `msg`, then the list as on opening (the field keeps its text). */
  const act = (sent: () => Promise<Answer<unknown>>) => () =>
    acting
      .run(async () => {
        const answer = await unlessTransportFailed(sent())
        if (!answer?.ok) return answer
        ctx.showToast(answer.msg)
        await fetch(null)
        return answer
      })
      .then((answer) => answer ?? null)

  function cards(): CardView[] {
    return state.list.map((row, at) => {
      const own = options.card(row, act)
      return {
        key: own.key ?? `${own.memberId}-${at}`,
        avatar: typeof row.avatar === 'string' ? row.avatar : '',
        name: shown(row.username),
        gender: readGender(row.gender),
        certified: flagOn(row.isauth),
        ...own,
      }
    })
  }

  return {
    state,
    cards,
    busy: acting.busy,
    onLoad: () => fetch(null),
    setKeyword(text: string): void {
      state.keyword = text
    },
    /** `sousuo`: only the button searches. */
    search: () => fetch(state.keyword),
    open(card: CardView): void {
      if (card.memberId) ctx.nav.navigateTo(buildUrl(HOME_PAGE, { id: card.memberId }))
    },
    fan: () => ctx.nav.navigateBack(),
  }
}

export type RelationList = ReturnType<typeof createRelationList>
