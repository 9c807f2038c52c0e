import { reactive } from 'vue'
import { read, rowsOf, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { buildUrl, parseCon } from '../../../platform/nav/query'
import type { Material, OwnedMaterial } from '../../../types/material'

export const MALL_PAGE = '/pages/mine/user/suCaiShangCheng'
export const LEDGER_PAGE = '/pages/mine/user/suCaiMingXi'
export const CONTRIBUTION_PAGE = '/pages/mine/user/suCaiTouGao'
export const CONTRIBUTION_RECORDS_PAGE = '/pages/mine/user/touGaoJiLu'
export const DETAIL_PAGE = '/pages/mine/user/suCaiDetail'
export const PURCHASE_PAGE = '/pages/mine/user/suCaiPay'
export const RECYCLING_PAGE = '/pages/mine/user/huiShou'
export const BAD_QUERY = '页面参数有误'
const BAD_QUERY_BACK_MS = 1500

/** A value as text; a missing one shows nothing. */
export function shown(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value : ''
}

const isId = (value: unknown) => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
const isPrice = (value: unknown) => (typeof value === 'number' || typeof value === 'string') && String(value).trim() !== '' && Number.isFinite(Number(value))

/** A `con` that is a material row: an id, a price that is a number, text name and picture. */
export function readMaterial(text: string | undefined): Material | null {
  const row = parseCon<Record<string, unknown>>(text)
  if (!row || Array.isArray(row)) return null
  if (!isId(row.id) || !isPrice(row.price)) return null
  if (row.name !== undefined && typeof row.name !== 'string') return null
  if (row.image !== undefined && typeof row.image !== 'string') return null
  return row as unknown as Material
}

/** An owned row also names its catalogue material and a whole number of pieces. */
export function readOwnedMaterial(text: string | undefined): OwnedMaterial | null {
  const row = readMaterial(text) as Record<string, unknown> | null
  if (!row || !isId(row.sourcematerial_id)) return null
  const number = Number(row.number)
  if (!Number.isInteger(number) || number < 0) return null
  return row as unknown as OwnedMaterial
}

/** The screens that live on `con`: an unreadable one says so and goes back. */
export function materialFromQuery<T>(page: PageHandle, ctx: AppContext, parse: (text: string | undefined) => T | null): T | null {
  const record = parse(page.query.con)
  if (!record) {
    ctx.showToast(BAD_QUERY)
    page.setTimeout(() => page.backIfOnTop(), BAD_QUERY_BACK_MS)
  }
  return record
}

/** The card lines of the lists and the detail. */
export const priceLine = (price: unknown) => shown(price) + '余额'
export const ownedLine = (row: Pick<OwnedMaterial, 'name' | 'number'>) => shown(row.name) + '*' + shown(row.number)

export function openDetail(ctx: AppContext, row: Material, type?: 2): void {
  ctx.nav.navigateTo(buildUrl(DETAIL_PAGE, { con: JSON.stringify(row), type }))
}

/** `pages/mine/user/suCai`: the material centre with the owned materials, read on every show. */
export function createMaterialCentrePage(ctx: AppContext, _page: PageHandle) {
  const state = reactive({ rows: [] as OwnedMaterial[] })

  async function load(): Promise<void> {
    // Asked without fields: the page size is the server's.
    const answer = await unlessTransportFailed(read(ctx, '/api/materialmall/getmyMaterialList', {}))
    if (answer?.ok) state.rows = rowsOf(answer.data).filter((row) => row !== null && typeof row === 'object')
  }

  return {
    state,
    picture: (row: OwnedMaterial) => ctx.mediaUrl(row.image),
    ownedLine,
    priceLine,
    onShow: load,
    shangCheng: () => ctx.nav.navigateTo(MALL_PAGE),
    mingXi: () => ctx.nav.navigateTo(LEDGER_PAGE),
    touGao: () => ctx.nav.navigateTo(CONTRIBUTION_PAGE),
    detail: (row: OwnedMaterial) => openDetail(ctx, row, 2),
  }
}

export type MaterialCentrePage = ReturnType<typeof createMaterialCentrePage>
