// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import CommentList from './CommentList.vue'
import type { CommentRow } from './commentRow'

/**
 * The replies sit in the fixture's own field; the list reaches them through the repliesOf prop
 * alone, so the fixture is free to name that field.
 */
type Row = CommentRow & { replies?: Row[] }

/**
 * Ids 1 and 2 end up in the button texts, so 评1 and 答2 tell which row an actions slot was rendered
 * for.
 */
const ROWS: Row[] = [
  {
    id: 1,
    username: '阿青',
    content: '写得真好',
    createtime: '2025-03-04 10:11:12',
    replies: [{ id: 2, username: '小北', content: '谢谢你', createtime: '2025-03-05 08:00:00' }],
  },
]

function mountList(replyActions?: 'date' | 'name') {
  return mount(CommentList<Row>, {
    props: {
      rows: ROWS,
      repliesOf: (row: Row) => row.replies ?? [],
      avatarOf: () => '',
      replyActions,
      commentClass: 'hook__comment',
      repliesClass: 'hook__replies',
    },
    slots: { actions: ({ row, reply }: { row: Row, reply: boolean }) => h('button', `${reply ? '答' : '评'}${row.id}`) },
  })
}

describe('the comment list', () => {
  it.each([
    ['after the date', 'date' as const, ['小北', '谢谢你', '2025-03-05', '答2']],
    ['beside the name, the date below', 'name' as const, ['小北', '答2', '谢谢你', '2025-03-05']],
  ])('puts a reply\'s actions %s; first-level rows keep name, date, actions, text', (_case, replyActions, replyParts) => {
    const wrapper = mountList(replyActions)
    // Reads the texts in document order from the children of body and meta together. The meta
    // element is filtered out because its own text would repeat that of its children.
    const parts = (selector: string) =>
      [...wrapper.find(selector).findAll('.comment-list__body > *, .comment-list__meta > *')]
        .filter((el) => !el.classes('comment-list__meta'))
        .map((el) => el.text())
    expect(wrapper.find('.hook__comment').exists()).toBe(true)
    // The same expectation holds for both cases, so replyActions must not move the actions of a
    // first-level row.
    expect(parts('.comment-list__comment > .comment-list__row')).toEqual(['阿青', '2025-03-04', '评1', '写得真好'])
    expect(parts('.hook__replies .comment-list__reply')).toEqual(replyParts)
  })
})
