import { reactive } from 'vue'
import { read, rowsOf } from '../../../../api/read'
import type { AppContext } from '../../../../app/context'
import type { PageHandle } from '../../../../app/pageHandle'
import { TransportError } from '../../../../platform/http'
import type { RoamingRecord } from '../../../../types/post'

export const HISTORY_PAGE_SIZE = 100

/** `pages/subPack/index/dongTai/liShi`: the roaming history, one page of places to roam to again. */
export function createLiShiPage(ctx: AppContext, page: PageHandle) {
  const state = reactive({ list: [] as RoamingRecord[] })

  async function onLoad(): Promise<void> {
    try {
      const answer = await read(ctx, '/api/browse/getGreatworldrecord', { page: 1, pagenum: HISTORY_PAGE_SIZE })
      if (answer.ok) state.list = rowsOf(answer.data)
    } catch (err) {
      if (!(err instanceof TransportError)) throw err
    }
  }

  /** `detail`: the home tab takes the place over, and this screen goes. */
  function detail(record: RoamingRecord): void {
    ctx.bus.emit('saveSelect', { address: record.address, lon: record.lon, lat: record.lat, region: record.region })
    page.backIfOnTop()
  }

  return { state, onLoad, detail }
}

export type LiShiPage = ReturnType<typeof createLiShiPage>
