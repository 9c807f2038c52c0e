/*
 * Opens the fit report page against a scripted server and compares what a view would read from its
 * model with literal texts. openReport scripts the answer, opens the page and waits for the load;
 * seen then gathers tabs, chips and marked questions into one object. The cases cover both tabs, a
 * change of category, an empty report and failed requests.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../test/scriptedServer'
import type { FitQuestion, FitReport } from '../../types/questionnaire'
import { createQiHeDuXiangQingPage, figure } from './qiHeDuXiangQing'

const FIT = '/api/personal/getFitList'

const fq = (topic: string, myanswer: string, otherpartysanswer: string): FitQuestion => ({ topic, optiona: '是', optionb: '否', myanswer, otherpartysanswer })

/**
 * The totals match the categories: two questions alike, one different. The second category has no
 * differences, which gives the "(0)" chip and the empty question list below.
 */
const REPORT: FitReport = {
  fitness: 66.67,
  thesametotalnum: 2,
  differenttotalnum: 1,
  list: [
    { id: 1, name: '生活习惯', thesamenum: 1, differentnum: 1, thesame: [fq('早睡早起', 'A', 'A')], different: [fq('养宠物', 'A', 'B')] },
    { id: 2, name: '婚恋观念', thesamenum: 1, differentnum: 0, thesame: [fq('婚后与父母同住', 'B', 'B')], different: [] },
  ],
}

async function openReport(reply: Reply = { code: 1, data: REPORT }, url = '/pages/TUI-Chat/qiHeDuXiangQing?id=11') {
  const t = createTestApp({ storage: { token2: 'tok-9' } })
  // The answer has to be in place before the page opens, because opening it already sends the
  // request.
  t.server.on(FIT, reply)
  const report = t.open(createQiHeDuXiangQingPage, url)
  await flush()
  return { t, report }
}

/** What the screen shows, read from the model as the view reads it. */
function seen(report: Awaited<ReturnType<typeof openReport>>['report']) {
  return {
    tabs: report.tabs.value.map((x) => x.text),
    chips: report.categories.value.map((c) => report.chipText(c)),
    questions: report.shown.value.map((x) => `${x.topic}:${report.markedLetter(x)}`),
  }
}

describe('the fit report', () => {
  it('asks once with the partner id and opens on "相同题目" of the first category', async () => {
    const { t, report } = await openReport()
    expect(t.server.requestsTo(FIT).map((r) => r.fields)).toEqual([{ chatuserid: '11' }])
    expect(report.state.tab).toBe(1)
    expect(seen(report)).toEqual({
      tabs: ['相同题目(2道)', '不同题目(1道)'],
      chips: ['生活习惯(1)', '婚恋观念(1)'],
      questions: ['早睡早起:A'],
    })
  })

  it('"不同题目" keeps the category, counts differences and marks the partner\'s letter', async () => {
    const { t, report } = await openReport()
    report.xuan2(2)
    expect(seen(report)).toMatchObject({ chips: ['生活习惯(1)', '婚恋观念(0)'], questions: ['养宠物:B'] })
    // The second category has nothing under "different", so the list empties while the tab stays
    // at 2.
    report.xuan(1)
    expect(report.state.tab).toBe(2)
    expect(seen(report).questions).toEqual([])
    report.xuan2(1)
    expect(report.state.currentIndex).toBe(1)
    expect(seen(report).questions).toEqual(['婚后与父母同住:B'])
    // Changing tab or category works on the loaded report; the single request is the one from
    // opening.
    expect(t.server.requestsTo(FIT)).toHaveLength(1)
  })

  it('an empty list shows the totals only', async () => {
    const { report } = await openReport({ code: 1, data: { fitness: 0, thesametotalnum: 0, differenttotalnum: 0, list: [] } })
    expect(seen(report)).toEqual({ tabs: ['相同题目(0道)', '不同题目(0道)'], chips: [], questions: [] })
    // -1 stands for "no category", which leaves no questions to show.
    expect(report.state.currentIndex).toBe(-1)
  })

  it.each<[string, Reply, string]>([
    ['refused', { code: 0, msg: '对方还未做题' }, '对方还未做题'],
    ['lost', TRANSPORT_FAILURE, '请稍后重试'],
  ])('%s: a toast and an empty report without "undefined"', async (_name, reply, msg) => {
    const { t, report } = await openReport(reply)
    expect(t.ui.toasts.map((x) => x.title)).toEqual([msg])
    // The report stays null here, so both figures are "" and the tab texts keep empty brackets.
    expect(seen(report)).toEqual({ tabs: ['相同题目(道)', '不同题目(道)'], chips: [], questions: [] })
  })

  // 0 must show as "0" and not vanish with the missing values, so a plain falsy test in figure
  // would fail here.
  it.each([
    [3, '3'],
    ['4', '4'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
  ])('a figure %j shows as %j', (value, expected) => {
    expect(figure(value)).toBe(expected)
  })
})
