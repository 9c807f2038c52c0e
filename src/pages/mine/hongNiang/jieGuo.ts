import { computed, reactive } from 'vue'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { buildUrl, type Query } from '../../../platform/nav/query'
import type { AnsweredExamQuestion, ExamResult } from '../../../types/matchmakerCareer'
import { BAD_QUERY, BAD_QUERY_BACK_MS, BOOK_PAGE, NOTICE_PAGE, PAY_PAGE, readHandOver } from './career'
import { shown } from '../../../components/post-card/cardText'

/** `pages/mine/hongNiang/jieGuo`: the exam's result as the server judged it. */
export function createJieGuoPage(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    result: null as ExamResult | null,
    wrong: [] as AnsweredExamQuestion[],
  })
  const passed = computed(() => state.result !== null && String(state.result.isdidpass) === '1')
  const failed = computed(() => state.result !== null && !passed.value)
  const errorsLine = computed(() => shown(state.result?.errorsnumber) + '题')
  const correctLine = computed(() => shown(state.result?.correctnumber) + '题')

  function onLoad(query: Query): void {
    const handOver = readHandOver(query.con)
    if (!handOver) {
      ctx.showToast(BAD_QUERY)
      page.setTimeout(() => page.backIfOnTop(), BAD_QUERY_BACK_MS)
      return
    }
    state.result = handOver.con
    state.wrong = handOver.cuo
  }

  /** Back to the exam, whose choices are still as they were submitted. */
  function fan(): void {
    ctx.nav.navigateBack()
  }

  /** "下一步": only a passed result leads to the payment. */
  function xyb(): void {
    if (passed.value) ctx.nav.navigateTo(buildUrl(PAY_PAGE))
  }

  /** "重新学习": the notice again, above everything walked so far. */
  function chongXinXue(): void {
    if (failed.value) ctx.nav.navigateTo(buildUrl(NOTICE_PAGE))
  }

  function kanCuoTi(): void {
    ctx.nav.navigateTo(buildUrl(BOOK_PAGE, { ti: JSON.stringify(state.wrong) }))
  }

  return { state, passed, failed, errorsLine, correctLine, onLoad, fan, xyb, chongXinXue, kanCuoTi }
}
