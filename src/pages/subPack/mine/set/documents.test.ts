/*
 * Covers three kinds of text screen: documents chosen by name, help lists chosen by type, and the
 * article a list row leads to. Each test goes through `open`, which scripts one path, opens the
 * screen and waits for its first request. The test then compares the exact request fields with
 * what the screen keeps in `html` or `list`. Failed answers are expected to leave that state
 * empty, and where toasts are checked exactly one must appear.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../../test/scriptedServer'
import type { PageFactory } from '../../../../app/usePage'
import { buildUrl } from '../../../../platform/nav/query'
import { createAnQuanPage } from './anQuan'
import { documentKeyword } from './documents'
import { createFuWuJianDuPage } from './fuWuJianDu'
import { createGnDetailPage } from './gnDetail'
import { createGongNnegShuoMingPage } from './gongNnegShuoMing'
import { createLiaoTianBiPage } from './liaoTianBi'
import { createQianShouMiJiPage } from './qianShouMiJi'
import { createYsxyPage } from './ysxy'

const GET_SET = '/api/other/getSet'
const LIST = '/api/other/getExplanationsettingsList'
const ARTICLE = '/api/other/getExplanationsettings'

/**
 * The reply is registered before the screen opens, since the screen asks while loading. Only the
 * one path is scripted, and `page` keeps the type of the factory passed in, so tests can read its
 * state without casts.
 */
async function open<M extends object>(create: PageFactory<M>, url: string, path: string, reply: Reply) {
  const t = createTestApp({ storage: { token2: 'tok' } })
  t.server.on(path, reply)
  t.open(() => ({}), '/pages/index/index')
  const page = t.open(create, url)
  await flush()
  return { t, page }
}

describe('the document screen', () => {
  // Names must match exactly: "用户协议" gives a keyword, the same text with a trailing space gives
  // none. "toString" guards against a lookup that finds members every plain object inherits. The
  // space at the end of "PersonalInformationList " is part of the expected keyword, so trimming it
  // on one side breaks the case. An unmatched name still sends its one request, with an empty
  // keyword, and still becomes the title.
  it.each([
    ['用户协议', 'UserAgreement'],
    ['隐私政策', 'PrivacyAgreement'],
    ['个人信息授权协议', 'PersonalInformationAgreement'],
    ['会员付费服务协议', 'MembershipPaidserviceAgreement'],
    ['充值说明', 'RechargeInstructions'],
    ['资质文件', 'QualificationDocuments'],
    ['个人信息清单', 'PersonalInformationList '],
    ['第三方信息清单', 'ThirdpartyInformationList'],
    ['关于我们', 'Aboutus'],
    ['红娘承诺', 'HongniangPromise'],
    ['红娘须知', 'RedLadyNotice'],
    // whole names only
    ['用户协议 ', ''],
    ['隐私协议', ''],
    ['toString', ''],
    ['', ''],
  ])('"%s" asks for the keyword "%s", titled with the name as passed', async (name, keyword) => {
    const { t } = await open(createYsxyPage, buildUrl('pages/subPack/mine/set/ysxy', { name }), GET_SET, { code: 1, data: { value: '' } })
    expect(t.server.requestsTo(GET_SET).map((r) => r.fields)).toEqual([{ keyword }])
    expect(t.nav.titleOf(t.nav.current()!)).toBe(name)
    expect(documentKeyword(name)).toBe(keyword)
  })

  it('keeps the document with its office paragraph tags gone', async () => {
    const { page } = await open(createYsxyPage, '/pages/subPack/mine/set/ysxy?name=关于我们', GET_SET, {
      code: 1,
      data: { value: '<p class="MsoNormal">简介<o:p></o:p></p>' },
    })
    // Only the `o:p` element disappears; the paragraph, its class and its text stay as sent.
    expect(page.state.html).toBe('<p class="MsoNormal">简介</p>')
  })

  it.each([
    ['a refusal', { code: 0, msg: '配置不存在' }, '配置不存在'],
    ['a transport failure', TRANSPORT_FAILURE as Reply, '请稍后重试'],
  ])('%s shows why and leaves the screen empty', async (_, reply, shown) => {
    const { t, page } = await open(createYsxyPage, '/pages/subPack/mine/set/ysxy?name=关于我们', GET_SET, reply)
    expect(page.state.html).toBe('')
    // Comparing the whole array also proves that the failure is reported once and not repeated by
    // the screen.
    expect(t.ui.toastTexts()).toEqual([shown])
  })
})

describe('the help lists', () => {
  const ROWS = [
    { id: 7, title: '如何识别红娘' },
    { id: 3, title: '投诉渠道' },
  ]

  it.each([
    [createFuWuJianDuPage, 'fuWuJianDu', '1'],
    [createQianShouMiJiPage, 'qianShouMiJi', '2'],
    [createGongNnegShuoMingPage, 'gongNnegShuoMing', '3'],
    [createLiaoTianBiPage, 'liaoTianBi', '4'],
    [createAnQuanPage, 'anQuan', '5'],
  ])('%#: %s asks once for its type, one page of 100, and lists the rows in order', async (create, file, type) => {
    const { t, page } = await open(create, `/pages/subPack/mine/set/${file}`, LIST, { code: 1, data: ROWS })
    // Reaching the bottom must not ask for a second page, so the request list below still holds
    // one entry.
    t.nav.reachBottom()
    await flush()
    expect(t.server.requestsTo(LIST).map((r) => r.fields)).toEqual([{ type, page: '1', pagenum: '100' }])
    expect(page.state.list).toEqual(ROWS)
  })

  it('a row opens its article', async () => {
    const { t, page } = await open(createAnQuanPage, '/pages/subPack/mine/set/anQuan', LIST, { code: 1, data: ROWS })
    page.open(page.state.list[0]!)
    expect(t.nav.current()!.path).toBe('pages/subPack/mine/set/gnDetail')
    // The row's numeric id 7 travels through the address and comes back as the text "7".
    expect(t.nav.current()!.query).toEqual({ id: '7' })
  })

  // The second reply succeeds and does contain the rows, but one level down in `data.data`. These
  // lists accept only a bare array, so nothing is taken from it.
  it.each([
    ['a refusal', { code: 0, msg: '暂无数据' }],
    ['a page object where a bare list belongs', { code: 1, data: { data: ROWS } }],
  ])('%s leaves the list empty', async (_, reply) => {
    const { page } = await open(createAnQuanPage, '/pages/subPack/mine/set/anQuan', LIST, reply)
    expect(page.state.list).toEqual([])
  })
})

describe('the article screen', () => {
  // The id goes from the query into the request unchanged. Cleaning removes the empty `o:p` pair
  // and leaves the image with its full address, and `html` already holds the cleaned text.
  it('asks for the article by id and keeps its content cleaned on arrival', async () => {
    const { t, page } = await open(createGnDetailPage, '/pages/subPack/mine/set/gnDetail?id=7', ARTICLE, {
      code: 1,
      data: { id: 7, content: '<p>一<o:p></o:p></p><img src="https://cdn.test/a.png">' },
    })
    expect(t.server.requestsTo(ARTICLE).map((r) => r.fields)).toEqual([{ id: '7' }])
    expect(page.state.html).toBe('<p>一</p><img src="https://cdn.test/a.png">')
  })

  // Id 999 stands for an article the server refuses; its message is the only toast and `html` is
  // never filled.
  it('a refusal shows its msg and leaves the screen empty', async () => {
    const { t, page } = await open(createGnDetailPage, '/pages/subPack/mine/set/gnDetail?id=999', ARTICLE, { code: 0, msg: '文章不存在' })
    expect(page.state.html).toBe('')
    expect(t.ui.toastTexts()).toEqual(['文章不存在'])
  })
})
