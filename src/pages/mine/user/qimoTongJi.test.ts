/*
 * Opens the statistics page on one scripted answer and compares the ten lines it builds. A full
 * record shows where each value lands, while incomplete, refused and failed answers must all fall
 * back to the same fixed texts. The two rich texts are read through their own functions and
 * checked apart from the lines.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../test/scriptedServer'
import { createStatisticsPage } from './qimoTongJi'

const STATS = '/api/personal/monthlyStatistics'

/**
 * These are the ten lines with every value left out, so they serve as the expected result whenever
 * no usable number arrives.
 */
const FIXED = [
  '您已注册Qimo时长天',
  '为',
  '这段时间，',
  '您主动发起会话人 ,总信息条数',
  '得到回复人，总信息条数',
  '对方主动打招呼人，总信息条数',
  '您的回复人，总信息条数',
  '超过1周，保持联系的有人',
  '超过1个月，保持联系的有人',
  '一天内双方各发50条信息以上的有人',
]

async function openStats(reply: Reply) {
  const t = createTestApp({ storage: { token2: 'tok' } })
  t.server.on(STATS, reply)
  t.open(() => ({}), '/pages/mine/mine')
  const page = t.open(createStatisticsPage, '/pages/mine/user/qimoTongJi')
  await flush(20)
  return { t, page }
}

describe('chat statistics', () => {
  it('puts each value between its fixed texts, the first counting line with its ASCII comma', async () => {
    // The record mixes numbers, a numeric string and zeros. A zero is a real value and must be
    // printed, as in '0人', not dropped like a missing one.
    const { t, page } = await openStats({
      code: 1,
      data: {
        introductionQimoStatistics: '<p>开头</p>',
        registrationdays: 30,
        string: '活跃用户',
        activeinitiatorsnumber: 5,
        initiatedmessagesnumber: 40,
        proactiverepliesinitiatednumber: 3,
        activelyinitiatedreplymessagesnumber: '12',
        proactivelygreetnumber: 0,
        proactivegreetingmessagesnumber: 0,
        repliesnumber: 2,
        repliesmessagesnumber: 9,
        staytouchweek: 1,
        staytouchJanuary: 0,
        frequentexchangepeople: 4,
        textreminder: '<p>提醒</p>',
      },
    })
    expect(page.lines()).toEqual([
      '您已注册Qimo时长30天',
      '为活跃用户',
      '这段时间，',
      '您主动发起会话5人 ,总信息40条数',
      '得到回复3人，总信息12条数',
      '对方主动打招呼0人，总信息0条数',
      '您的回复2人，总信息9条数',
      '超过1周，保持联系的有1人',
      '超过1个月，保持联系的有0人',
      '一天内双方各发50条信息以上的有4人',
    ])
    expect([page.introduction(), page.reminder()]).toEqual(['<p>开头</p>', '<p>提醒</p>'])
    expect(t.server.requestsTo(STATS)).toHaveLength(1)
  })

  it('shows missing, null and non-finite values as nothing ("为" alone)', async () => {
    // Fields absent from this record count as missing too, so all ten lines lose their values.
    const { page } = await openStats({ code: 1, data: { registrationdays: null, string: undefined, staytouchweek: Number.NaN, textreminder: null } })
    expect(page.lines()).toEqual(FIXED)
    expect(page.reminder()).toBe('')
  })

  // The last case is a successful answer with null data: it shows no toast, yet its lines match
  // those of the two failures.
  it.each<[string, Reply, string[]]>([
    ['a refusal shows its message', { code: 0, msg: '统计生成中' }, ['统计生成中']],
    ['a transport failure', TRANSPORT_FAILURE, ['请稍后重试']],
    ['an answer without a record', { code: 1, data: null }, []],
  ])('%s and leaves the fixed texts with no numbers', async (_, reply, toasts) => {
    const { t, page } = await openStats(reply)
    expect(t.ui.toastTexts()).toEqual(toasts)
    expect(page.lines()).toEqual(FIXED)
    expect([page.introduction(), page.reminder()]).toEqual(['', ''])
  })
})
