import { computed, ref } from 'vue'
import { read, rowsOf, unlessTransportFailed } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { cardFace, isOn } from '../../core/confidential'
import { readGender } from '../../core/gender'
import { latest } from '../../core/guards'
import { MateSummary } from '../../core/mateSummary'
import { buildUrl } from '../../platform/nav/query'
import type { ClientServiceRow, MatchmakerPerformance } from '../../types/showcase'
import type { CustomStandard } from '../../types/user'
import { ORDER_TABS, shownFigure, statusText } from '../mine/qimozhongXin/yaoYueDingDan'

/** The picker's entries and the `status` each asks for. */
export const STATE_CHOICES = ORDER_TABS

export const CLIENT_SERVICE_PAGE = 'pages/hongNiang/keHuFuWuXiangQing'
export const CHAT_PAGE = 'pages/TUI-Chat/chat'

/** The names of a label list, empty ones left out. */
export function standardNames(list: CustomStandard[] | null | undefined): string[] {
  if (!Array.isArray(list)) return []
  return list.map((item) => shownFigure(item?.name)).filter((name) => name !== '')
}

/** A profile value as shown: nothing when missing or still unset ("请选择"). */
export function optionText(value: unknown): string {
  const text = shownFigure(value)
  return text === '请选择' ? '' : text
}

/** Age "岁 | " constellation " | " degree " | " occupation; a missing age drops its "岁". */
export function attributeLine(row: { age?: unknown; constellation?: unknown; academic_degree?: unknown; occupation?: unknown }): string {
  const age = optionText(row.age)
  return `${age ? age + '岁' : ''} | ${optionText(row.constellation)} | ${optionText(row.academic_degree)} | ${optionText(row.occupation)}`
}

/** The order state as a number: the server may send it as text. */
function orderState(value: unknown): unknown {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
}

/** What a client card shows; a confidential client keeps nothing of theirs but the gender. */
export interface ClientCard {
  id: number
  confidential: boolean
  /** The client's picture, ready to show ("" when none). */
  avatar: string
  /** The packaged placeholder of a confidential client, or null. */
  placeholder: string | null
  name: string
  attributes: string
  /** "" when the client set nothing: the line is left out. */
  mateLine: string
  pluses: string[]
  unbearable: string[]
  months: string
  recommended: string
  state: string
}

export function clientCard(ctx: Pick<AppContext, 'mediaUrl'>, row: ClientServiceRow): ClientCard {
  const face = cardFace(row, isOn(row.secrecyswitch))
  return {
    id: row.id,
    confidential: face.confidential,
    avatar: face.confidential ? '' : ctx.mediaUrl(face.avatar),
    placeholder: face.confidential ? face.placeholder : null,
    name: face.name,
    attributes: attributeLine(row),
    mateLine: MateSummary(row.usermateselection),
    pluses: standardNames(row.pluses),
    unbearable: standardNames(row.unbearable),
    months: shownFigure(row.servicemonths),
    recommended: shownFigure(row.recommendedquantity),
    state: statusText(orderState(row.invitationstatus)),
  }
}

/** `pages/hongNiang/yeJiZhanShi` ("红娘业绩展示"): one matchmaker's figures and client services by state. */
export function createYeJiZhanShiPage(ctx: AppContext, _page: PageHandle) {
  const performance = ref<MatchmakerPerformance | null>(null)
  const cards = ref<ClientCard[]>([])
  /** The picker's entry, kept until the screen is left. */
  const choice = ref(0)
  const pickerOpen = ref(false)
  const profileLoads = latest()
  const cardLoads = latest()
  let id = ''

  async function loadProfile() {
    const ticket = profileLoads.next()
    const answer = await unlessTransportFailed(read(ctx, '/api/hongnianghall/getRedmaidens', { id }))
    if (answer?.ok && ticket.isLatest()) performance.value = answer.data ?? null
  }

  async function loadCards() {
    const ticket = cardLoads.next()
    const status = STATE_CHOICES[choice.value]?.status ?? -1
    const answer = await unlessTransportFailed(read(ctx, '/api/hongnianghall/getRedmaidenCustomersList', { id, status, page: 1, pagenum: 100 }))
    if (answer?.ok && ticket.isLatest()) cards.value = rowsOf(answer.data).map((row) => clientCard(ctx, row))
  }

  /** Both requests go out together; each fills only its own part. */
  async function load() {
    await Promise.all([loadProfile(), loadCards()])
  }

  const matchmaker = computed(() => {
    const m = performance.value?.matchmaker
    return {
      avatar: ctx.mediaUrl(m?.avatar),
      name: shownFigure(m?.username),
      gender: readGender(m?.gender),
      bio: shownFigure(m?.bio),
      characteristic: shownFigure(m?.characteristic),
    }
  })

  const figures = computed(() => {
    const p = performance.value
    return `本红娘一共为${shownFigure(p?.total)}名客户介绍对象，其中成功${shownFigure(p?.successnumbers)}名，成功率${shownFigure(p?.successrate)}%，目前正在为${shownFigure(p?.inservice)}名客户寻找对象。`
  })

  return {
    performance,
    matchmaker,
    figures,
    cards,
    choice,
    choiceName: computed(() => STATE_CHOICES[choice.value]?.name ?? ''),
    pickerOpen,
    openPicker: () => (pickerOpen.value = true),
    closePicker: () => (pickerOpen.value = false),
    /** A picker choice: entry 0 asks for -1, the others for their number; both parts load again. */
    async choose(index: number) {
      pickerOpen.value = false
      if (!STATE_CHOICES[index]) return
      choice.value = index
      await load()
    },
    openCard: (card: ClientCard) => ctx.nav.navigateTo(buildUrl(CLIENT_SERVICE_PAGE, { id: card.id })),
    /** "联系红娘": the one-to-one chat at once, without the chat gate. */
    lianXi() {
      if (!id) return
      ctx.nav.navigateTo(buildUrl(CHAT_PAGE, { conversationID: `C2C${id}`, ltid: id }))
    },
    onLoad(query: Record<string, string>) {
      id = query.id ?? ''
      void load()
    },
  }
}
