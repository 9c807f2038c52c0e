import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../../../test/harness'
import type { Reply } from '../../../../../test/scriptedServer'
import type { RoamingChoice } from '../../../../types/events'
import { createLiShiPage } from './liShi'

const HISTORY = '/api/browse/getGreatworldrecord'
const RECORD = { id: 3, address: '西湖街道', region: '浙江省/杭州市/西湖区', lon: 120.15, lat: 30.25, createtime: '2026-12-31 20:00' }

async function openHistory(reply: Reply) {
  const t = createTestApp({ storage: { token2: 'tok-7' } })
  t.server.on(HISTORY, reply)
  t.open(() => ({}), '/pages/index/index')
  const history = t.open(createLiShiPage, '/pages/subPack/index/dongTai/liShi')
  await flush()
  return { t, history }
}

describe('the roaming history', () => {
  it('asks once for one page of 100 and lists the records as sent', async () => {
    const { t, history } = await openHistory({ code: 1, data: [RECORD] })
    expect(t.server.requestsTo(HISTORY).map((r) => r.fields)).toEqual([{ page: '1', pagenum: '100' }])
    expect(history.state.list).toEqual([RECORD])
  })

  it('a refusal shows its msg and leaves the screen empty', async () => {
    const { t, history } = await openHistory({ code: 0, msg: '暂无权限' })
    expect(history.state.list).toEqual([])
    expect(t.ui.toasts.map((toast) => toast.title)).toEqual(['暂无权限'])
  })

  it('a tap hands the place to the home tab and goes back one screen', async () => {
    const { t, history } = await openHistory({ code: 1, data: [RECORD] })
    const chosen: RoamingChoice[] = []
    t.bus.on('saveSelect', (choice) => chosen.push(choice))
    history.detail(history.state.list[0]!)
    expect(chosen).toEqual([{ address: '西湖街道', lon: 120.15, lat: 30.25, region: '浙江省/杭州市/西湖区' }])
    expect(t.nav.current()!.path).toBe('pages/index/index')
  })
})
