import { computed, reactive } from 'vue'
import { read } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { TransportError } from '../../platform/http'
import type { FitCategory, FitQuestion, FitReport } from '../../types/questionnaire'

/** 1 "相同题目", 2 "不同题目". */
export type FitTab = 1 | 2

export const LEGEND = '标注：红色代表对方的选项'

/** A count as shown: a missing or unreadable figure shows nothing. */
export function figure(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const n = Number(value)
  return Number.isFinite(n) ? String(n) : ''
}

/** The list of a category for a tab; anything that is not a list is no questions. */
export function questionsOf(category: FitCategory | undefined, tab: FitTab): FitQuestion[] {
  const rows = tab === 1 ? category?.thesame : category?.different
  return Array.isArray(rows) ? rows : []
}

/** `pages/TUI-Chat/qiHeDuXiangQing?id=`: the fit report with one partner, loaded once. */
export function createQiHeDuXiangQingPage(ctx: AppContext, _page: PageHandle) {
  const state = reactive({
    partnerId: '',
    report: null as FitReport | null,
    tab: 1 as FitTab,
    currentIndex: -1,
    currentId: null as number | null,
  })

  const categories = computed<FitCategory[]>(() => (Array.isArray(state.report?.list) ? state.report.list : []))
  const current = computed(() => categories.value[state.currentIndex])
  const shown = computed(() => questionsOf(current.value, state.tab))

  const tabs = computed(() => [
    { tab: 1 as FitTab, text: `相同题目(${figure(state.report?.thesametotalnum)}道)` },
    { tab: 2 as FitTab, text: `不同题目(${figure(state.report?.differenttotalnum)}道)` },
  ])

  function chipText(category: FitCategory): string {
    const count = state.tab === 1 ? category.thesamenum : category.differentnum
    return `${category.name ?? ''}(${figure(count)})`
  }

  /** The letter whose box is red: the shared answer, or on the second tab the partner's. */
  function markedLetter(question: FitQuestion): string {
    return state.tab === 1 ? question.myanswer : question.otherpartysanswer
  }

  async function onLoad(query: Record<string, string> = {}): Promise<void> {
    state.partnerId = query.id ?? ''
    try {
      const answer = await read(ctx, '/api/personal/getFitList', { chatuserid: state.partnerId })
      if (!answer.ok || !answer.data) return
      state.report = answer.data
      state.tab = 1
      const first = categories.value[0]
      state.currentIndex = first ? 0 : -1
      state.currentId = first ? first.id : null
    } catch (err) {
      if (!(err instanceof TransportError)) throw err
    }
  }

  /** `xuan2`: the tab changes; the category stays. */
  function xuan2(tab: FitTab): void {
    state.tab = tab
  }

  /** `xuan`: the category changes; the tab stays. */
  function xuan(index: number): void {
    const category = categories.value[index]
    if (!category) return
    state.currentIndex = index
    state.currentId = category.id
  }

  return { state, categories, shown, tabs, chipText, markedLetter, onLoad, xuan, xuan2 }
}

export type QiHeDuXiangQingPage = ReturnType<typeof createQiHeDuXiangQingPage>
