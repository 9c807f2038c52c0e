/*
 * Lists the material ledger by handing a page reader to the shared paged list, which holds the
 * rows and is told to reload on load and to go on at the bottom.
 */
import { read } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { usePagedList } from '../../../components/paged-list/pagedList'
import type { MaterialLedgerEntry } from '../../../types/material'
import { shown } from './suCai'

const PAGE_SIZE = 100

/** `pages/mine/user/suCaiMingXi`: the material ledger, 100 rows a page, more at the bottom. */
export function createMaterialLedgerPage(ctx: AppContext, _page: PageHandle) {
  const list = usePagedList<MaterialLedgerEntry>({
    // The list supplies the page number; `pagenum` carries the page size, so the first request
    // sends `page` 1 and `pagenum` 100.
    fetch: (page) => read(ctx, '/api/materialmall/getMaterialDetails', { page, pagenum: PAGE_SIZE }),
  })

  return {
    list,
    // A missing memo or number shows as nothing, but the star stays.
    line: (row: MaterialLedgerEntry) => shown(row.memo) + '*' + shown(row.number),
    time: (row: MaterialLedgerEntry) => shown(row.createtime),
    onLoad: () => list.reload(),
    onReachBottom: () => list.next(),
  }
}

export type MaterialLedgerPage = ReturnType<typeof createMaterialLedgerPage>
