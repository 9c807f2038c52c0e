/*
 * Holds the matchmaker career content, which is training articles, exam questions and paid
 * identity tiers, and copies it into the store. `seedMatchmakerCareer` adds the three lists in
 * array order without looking for existing rows, so it relies on `seedStore` running the area once
 * per database.
 */
import type { DemoStore } from '../store'
import type { StoredExamQuestion } from '../store/matchmakerCareer'
import { WELCOME_DOCUMENT } from './documents'

export const TRAINING_ARTICLES: ReadonlyArray<{ name: string; content: string }> = [
  {
    name: '红娘入门：了解你的客户',
    content: '<h3>了解你的客户</h3><p>与客户第一次沟通时，先倾听，再记录。<o:p></o:p></p><p>请如实记录客户的择偶要求，不替客户做决定。</p>',
  },
  {
    name: '如何撰写推荐文案',
    content: '<h3>推荐文案</h3><p>一句话说清客户最打动人的地方，标签不超过五个。</p>',
  },
  {
    name: '服务订单与费用说明',
    content: '<h3>服务订单</h3><p>服务费以双方确认的订单为准，不得私下额外收费。</p>',
  },
]

/**
 * `id` is left out of the type, as these rows are written before they have one. `correctanswer`
 * names the option by its letter: 'A' means `optiona`, 'B' means `optionb`.
 */
export const EXAM_QUESTIONS: ReadonlyArray<Omit<StoredExamQuestion, 'id'>> = [
  {
    topic: '客户的联系方式可以透露给第三方吗？',
    optiona: '不可以，除非客户本人同意',
    optionb: '可以，方便介绍对象',
    correctanswer: 'A',
    titleanalysis: '保护客户隐私是红娘的基本承诺，未经本人同意不得透露。',
  },
  {
    topic: '客户提出的择偶要求应如何对待？',
    optiona: '按自己的经验改掉不合理的要求',
    optionb: '如实记录，再与客户沟通',
    correctanswer: 'B',
    titleanalysis: '要求由客户决定，红娘可以建议，但应如实记录。',
  },
  {
    topic: '服务费用应以什么为准？',
    optiona: '双方确认的服务订单',
    optionb: '红娘口头的报价',
    correctanswer: 'A',
    titleanalysis: '费用以平台订单为准，口头承诺不作数。',
  },
  {
    topic: '客户约会后反馈不合适，红娘应该？',
    optiona: '劝客户再多见几次',
    optionb: '尊重客户意见，了解原因后再推荐',
    correctanswer: 'B',
    titleanalysis: '尊重客户的感受，把反馈用在下一次推荐上。',
  },
  {
    topic: '发现对方资料与实际不符时应当？',
    optiona: '及时告知客户并向平台反馈',
    optionb: '不影响见面就不必说',
    correctanswer: 'A',
    titleanalysis: '如实介绍情况，不夸大、不隐瞒。',
  },
]

/**
 * Costs are in fen, so 9900 is 99 yuan. `grants` uses the numbers of a member's
 * `hongniangidentity`: 2 for a trainee, 3 for full-time. The income share and the term appear here
 * only as text in `describe`.
 */
export const IDENTITY_TIERS = [
  { name: '实习红娘', cost_fen: 9900, describe: '缴纳后成为实习红娘，资格长期有效，客户收入分成50%。', grants: 2 },
  { name: '全职红娘', cost_fen: 59900, describe: '缴纳后成为全职红娘，资格一年，客户收入分成80%。', grants: 3 },
] as const

export function seedMatchmakerCareer(store: DemoStore): void {
  const career = store.matchmakerCareer
  for (const a of TRAINING_ARTICLES) career.addArticle(a.name, a.content)
  for (const q of EXAM_QUESTIONS) career.addQuestion(q)
  for (const t of IDENTITY_TIERS) career.addTier(t)
  // A database seeded before the welcome text existed gets it here.
  if (store.settings.get(WELCOME_DOCUMENT.keyword) === undefined) store.settings.put(WELCOME_DOCUMENT.keyword, WELCOME_DOCUMENT.html)
}
