import { reactive, ref } from 'vue'
import { read, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { guard } from '../../../core/guards'
import { parseCon } from '../../../platform/nav/query'
import type { MatchmakerOrder } from '../../../types/serviceOrder'
import { shown } from '../../../components/post-card/cardText'

export const MAX_LABELS = 5
export const BAD_QUERY = '页面参数有误'
const BAD_QUERY_BACK_MS = 1500
const SAVED_BACK_MS = 1000

/** The stored labels: split at ","; an empty or null text gives none. */
export function labelsOf(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((label) => label.trim())
    .filter((label) => label !== '')
}

/**
 * A typed label as it may be added, or null: trimmed, and a "," made "，" so that reading the
 * stored text back cannot split it into more labels.
 */
export function typedLabel(text: string): string | null {
  const label = text.trim().replace(/,/g, '，')
  return label === '' ? null : label
}

/** The switch as it stands: 0 and 1 (as numbers or text) are themselves, anything else is neither. */
export function switchOf(value: unknown): 0 | 1 | null {
  const text = String(value ?? '')
  return text === '1' ? 1 : text === '0' ? 0 : null
}

/** A tap turns 0 into 1 and any other value into 0. */
export const flipped = (value: 0 | 1 | null): 0 | 1 => (value === 0 ? 1 : 0)

/** A `con` that is an order row: an object with an id. */
export function readOrderRow(text: string | undefined): MatchmakerOrder | null {
  const row = parseCon<Record<string, unknown>>(text)
  if (!row || Array.isArray(row)) return null
  const id = row.id
  const hasId = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
  return hasId ? (row as unknown as MatchmakerOrder) : null
}

/** `pages/mine/qimozhongXin/woDeKeHu` ("我的客户"): the labels, reason and confidentiality of one client. */
export function createRecommendationEditorPage(ctx: AppContext, page: PageHandle) {
  const row = ref<MatchmakerOrder | null>(null)
  const labels = ref<string[]>([])
  const typed = ref('')
  const state = reactive({ reason: '', secrecy: null as 0 | 1 | null })
  const saving = guard()

  return {
    row,
    labels,
    typed,
    state,
    busy: saving.busy,
    shan(at: number) {
      labels.value = labels.value.filter((_, index) => index !== at)
    },
    /** Says nothing when the text is empty or five labels stand. */
    add() {
      const label = typedLabel(typed.value)
      if (label === null || labels.value.length >= MAX_LABELS) return
      labels.value = [...labels.value, label]
      typed.value = ''
    },
    baoMi() {
      state.secrecy = flipped(state.secrecy)
    },
    async baoCun() {
      const order = row.value
      if (!order || !saving.enter()) return
      const answer = await unlessTransportFailed(
        read(ctx, '/api/matchmaker/editRecommendedinfo', {
          id: order.id,
          redqueenlabel: labels.value.join(','),
          recommendedreason: state.reason,
          // A value other than 0 or 1 goes back untouched; the server answers for it.
          secrecyswitch: state.secrecy ?? shown(order.secrecyswitch),
        }),
      )
      if (!answer?.ok) {
        saving.leave()
        return
      }
      ctx.showToast(answer.msg)
      page.setTimeout(() => page.backIfOnTop(), SAVED_BACK_MS)
    },
    onLoad() {
      const found = readOrderRow(page.query.con)
      if (!found) {
        ctx.showToast(BAD_QUERY)
        page.setTimeout(() => page.backIfOnTop(), BAD_QUERY_BACK_MS)
        return
      }
      row.value = found
      labels.value = labelsOf(found.redqueenlabel)
      state.reason = shown(found.recommendedreason)
      state.secrecy = switchOf(found.secrecyswitch)
    },
  }
}

export type RecommendationEditorPage = ReturnType<typeof createRecommendationEditorPage>
