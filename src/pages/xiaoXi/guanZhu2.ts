/*
 * Lets the member pick one followed person and end a cooperation with a written perception. onLoad
 * keeps the id and type from the query and starts loading the list, detail marks a row, queDing
 * opens the input once a partner is set, and queDing2 sends it all.
 */
import { ref } from 'vue'
import { read, rowsOf, unlessTransportFailed } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { mediaUrl } from '../../core/imgurl'
import { guard } from '../../core/guards'
import type { UserCard } from '../../types/relations'

export interface PartnerRow {
  card: UserCard
  avatar: string
  chosen: boolean
}

/** `pages/xiaoXi/guanZhu2` ("关注"): names the followed member the client is now hand in hand with. */
export function createGuanZhu2Page(ctx: AppContext, page: PageHandle) {
  const rows = ref<PartnerRow[]>([])
  const partner = ref<number | string | null>(null)
  const perceptionOpen = ref(false)
  const perception = ref('')
  const ending = guard()
  let id = ''
  let type = ''

  async function load() {
    const answer = await unlessTransportFailed(read(ctx, '/api/personal/getFollowList', { page: 1, pagenum: 100 }))
    if (!answer?.ok) return
    rows.value = rowsOf(answer.data).map((card) => ({ card, avatar: mediaUrl(ctx.imgurl, card.avatar), chosen: false }))
  }

  function detail(index: number) {
    const row = rows.value[index]
    if (!row) return
    // Clearing every row first keeps at most one chosen; tapping the chosen row again leaves it
    // chosen.
    for (const other of rows.value) other.chosen = false
    row.chosen = true
    // A card without followed_person_id is marked but leaves partner null, so queDing still asks
    // for a choice.
    partner.value = row.card.followed_person_id ?? null
  }

  function queDing() {
    if (partner.value === null) {
      ctx.showToast('请选择用户')
      return
    }
    perceptionOpen.value = true
  }

  async function queDing2() {
    if (!ending.enter()) return
    const answer = await unlessTransportFailed(
      read(ctx, '/api/personal/endCooperation', { id, type, handholding_id: partner.value ?? '', perception: perception.value }),
    )
    // The input closes on success and failure alike; the typed text stays in perception for
    // another try.
    perceptionOpen.value = false
    if (!answer?.ok) {
      // Only a failure releases the guard. After a success it stays taken, so nothing is sent
      // twice during the 1000 ms before going back.
      ending.leave()
      return
    }
    ctx.showToast(answer.msg)
    // Past the order detail, back to whatever opened it.
    page.setTimeout(() => page.backIfOnTop(2), 1000)
  }

  return {
    rows,
    partner,
    perceptionOpen,
    perception,
    busy: ending.busy,
    detail,
    queDing,
    queDing2,
    close1: () => (perceptionOpen.value = false),
    fan: () => ctx.nav.navigateBack(),
    onLoad(query: Record<string, string>) {
      id = query.id ?? ''
      type = query.type ?? ''
      void load()
    },
  }
}
