import { reactive } from 'vue'
import { read, rowsOf, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { latest } from '../../../core/guards'
import type { BlacklistEntry } from '../../../types/centre'

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The first summary line: age, sign, degree, industry. */
export const firstLine = (row: BlacklistEntry): string =>
  `${text(row.age)}岁 | ${text(row.constellation)} | ${text(row.academic_degree)} | ${text(row.industry_name)}`

/** The second summary line: residence, career, income in 元. */
export const secondLine = (row: BlacklistEntry): string =>
  `${text(row.currentresidence)} | ${text(row.career_name)} | ${text(row.monthlyincome)}元`

export const distanceText = (row: BlacklistEntry): string => `${text(row.distance)}km`

/** The album thumbnails that have an address. */
export const thumbnails = (row: BlacklistEntry): string[] =>
  (Array.isArray(row.useralbum) ? row.useralbum : []).map((item) => item?.image).filter((src): src is string => typeof src === 'string' && src !== '')

/** `pages/mine/user/heiMingDan`: the members the member blocks, and lifting a block. */
export function createBlacklistPage(ctx: AppContext, _page: PageHandle) {
  const state = reactive({ list: [] as BlacklistEntry[], loaded: false })
  const reads = latest()
  // The removal is a toggle: a row stays inert from its tap until the list is read again or the request failed.
  const removing = reactive(new Set<number>())

  async function load(): Promise<void> {
    const ticket = reads.next()
    const form = { type: 1 as const, lon: ctx.storage.get('lon') ?? '', lat: ctx.storage.get('lat') ?? '', page: 1, pagenum: 1000 }
    const answer = await unlessTransportFailed(read(ctx, '/api/personal/getUseroperationrecord', form))
    if (!ticket.isLatest()) return
    if (!answer?.ok) return
    state.list = rowsOf(answer.data)
    state.loaded = true
    removing.clear()
  }

  const isRemoving = (row: BlacklistEntry) => removing.has(row.operating_user_id)

  /** "移除黑名单", without a confirmation. */
  async function remove(row: BlacklistEntry): Promise<void> {
    const id = row.operating_user_id
    if (removing.has(id)) return
    removing.add(id)
    const answer = await unlessTransportFailed(read(ctx, '/api/personal/useroperation', { id, type: 1 }))
    if (!answer?.ok) {
      removing.delete(id)
      return
    }
    ctx.showToast(answer.msg)
    await load()
  }

  void load()

  const picture = (value: unknown) => ctx.mediaUrl(value)

  return { state, picture, load, remove, isRemoving }
}

export type BlacklistPage = ReturnType<typeof createBlacklistPage>
