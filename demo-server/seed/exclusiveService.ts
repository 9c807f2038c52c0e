/*
 * Loads a fixed set of relationship articles, grouped by service type, into the store's
 * certification data. The seeding walks the types in list order and files each article under the
 * id its type was just given, so the nesting in the table becomes a reference by id.
 */
import type { DemoStore } from '../store'

/** An article whose HTML carries a script and an inline handler, which the app must never run. */
export const SCRIPTED_ARTICLE_TITLE = '如何判断对方是否真心'

export const SERVICE_TYPES: ReadonlyArray<{ name: string; articles: ReadonlyArray<{ title: string; content: string }> }> = [
  {
    name: '恋爱技巧',
    articles: [
      { title: '第一次约会聊什么', content: '<p>从共同的兴趣聊起，<strong>多听少说</strong>。</p><o:p></o:p><p>约会结束后及时表达感谢。</p>' },
      {
        title: SCRIPTED_ARTICLE_TITLE,
        content:
          '<p>看行动，不只听承诺。</p><script>window.__scripted = true</script><img src="x" onerror="window.__scripted = true"><p><a href="javascript:alert(1)">了解更多</a></p>',
      },
      { title: '异地恋如何维持', content: '<ul><li>固定的视频时间</li><li>共同的计划</li><li>彼此信任</li></ul>' },
    ],
  },
  {
    name: '婚姻经营',
    articles: [
      { title: '婚后如何分配家务', content: '<p>按各自的时间和擅长来分，定期一起回顾。</p>' },
      { title: '与对方父母相处', content: '<p>尊重彼此的家庭习惯，遇到分歧先与伴侣沟通。</p>' },
    ],
  },
  { name: '情感修复', articles: [{ title: '争吵之后怎样和好', content: '<p>先平复情绪，再就事论事。</p>' }] },
]

export function seedExclusiveService(store: DemoStore): void {
  for (const type of SERVICE_TYPES) {
    const row = store.certification.addType(type.name)
    // The title and content are spread in beside type_id, so a field added to the article entries
    // reaches addArticle without a change here.
    for (const article of type.articles) store.certification.addArticle({ type_id: row.id, ...article })
  }
}
