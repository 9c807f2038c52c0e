/*
 * Writes the two-choice questions into the store by category, then fills in a complete answer
 * sheet for a few members. The questions must go in first, because the answers refer to the ids
 * the store hands out. The letters come from the seeded generator, so they repeat for the same
 * seed and the same earlier draws.
 */
import type { DemoStore } from '../store'
import type { Random } from './random'

type Question = readonly [topic: string, optiona: string, optionb: string]

/** The questionnaire: categories of two-choice questions, in the order the app shows them. */
export const QUESTIONNAIRE: ReadonlyArray<{ name: string; questions: readonly Question[] }> = [
  {
    name: '生活习惯',
    questions: [
      ['周末你更喜欢怎么过？', '宅在家里看书追剧', '出门逛街爬山'],
      ['你的作息更接近哪一种？', '早睡早起', '晚睡晚起'],
      ['家里的家务你觉得应该怎么分？', '两个人一起分担', '谁有空谁来做'],
      ['你能接受在家里养宠物吗？', '能，很喜欢小动物', '不太能接受'],
    ],
  },
  {
    name: '婚恋观念',
    questions: [
      ['婚后你希望和父母住在一起吗？', '愿意一起住，方便照顾', '希望分开住'],
      ['你怎么看待婚前的恋爱时长？', '一年以上再考虑结婚', '合适的话半年也可以'],
      ['家庭的收入你觉得应该怎么管？', '统一管理，共同规划', '各管各的，按比例出家用'],
      ['婚后你想要孩子吗？', '想要，越早越好', '顺其自然，不着急'],
    ],
  },
  {
    name: '性格相处',
    questions: [
      ['两个人吵架后你通常会？', '当天把话说开', '先冷静一两天再谈'],
      ['你更喜欢哪种表达爱意的方式？', '说出来，多表达', '用行动默默付出'],
      ['对方和异性朋友单独吃饭，你会？', '完全可以接受', '希望提前告诉我'],
      ['节日和纪念日你看重吗？', '很看重，要有仪式感', '心意到了就行'],
    ],
  },
]

/** Members who have answered every question already, so a fit report has a partner. */
export const ANSWERED_MEMBERS: readonly number[] = [11, 14, 22]

export function seedQuestionnaire(store: DemoStore, random: Random): void {
  // Collects the ids across all categories, 12 in total, so each answer sheet covers the whole
  // questionnaire.
  const ids: number[] = []
  for (const { name, questions } of QUESTIONNAIRE) {
    const category = store.questionnaire.addCategory(name)
    for (const [topic, a, b] of questions) ids.push(store.questionnaire.addQuestion(category.id, topic, a, b).id)
  }
  for (const memberId of ANSWERED_MEMBERS) {
    // A member who is not in the store is skipped before any draw; each one present uses 12 draws.
    if (!store.members.byId(memberId)) continue
    store.questionnaire.saveAnswers(
      memberId,
      ids.map((id) => ({ question_id: id, letter: random.int(0, 1) === 0 ? 'A' : 'B' })),
    )
  }
}
