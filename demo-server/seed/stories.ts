/*
 * Fills the story feed with starting content: the categories first, because each story stores the
 * id of one, then the stories in table order with their pictures, likes and comments. Texts,
 * authors and categories are fixed in the table, while places, times, likes and comments are drawn
 * from the random source passed in. All draws share that one source, so adding or reordering a
 * draw changes what the later ones yield.
 */
import type { DemoStore } from '../store'
import { JINAN_AREAS } from './areas'
import { BASE_MARK } from './documents'
import { MEMBER_COUNT } from './members'
import type { Random } from './random'
import { sceneSvg, type Scene } from './scenes'

/** The hall's story categories; the feed opens on the first. */
export const STORY_CATEGORIES = ['不想结婚', '单身也快乐', '恋爱心得', '婚姻围城'] as const

/** Members 28, 31, 33 and 35 are kept out for the roads that rely on them. */
const SEEDED_STORIES: readonly { author: number; category: number; title: string; text: string; pictures: Scene[] }[] = [
  { author: 4, category: 0, title: '一个人也很好', text: '三十岁了，家里一直催婚。可我真的觉得一个人的日子很自在，下班做饭、周末爬山，想去哪儿就去哪儿。', pictures: ['mountain', 'coffee'] },
  { author: 7, category: 0, title: '为什么不想结婚', text: '看多了身边朋友的婚姻，柴米油盐磨掉了所有的浪漫。不是不相信爱情，只是还没遇到让我愿意改变的人。', pictures: ['lake'] },
  { author: 12, category: 0, title: '和爸妈的一次长谈', text: '昨晚终于和爸妈好好聊了一次，告诉他们我现在的想法。他们虽然还是担心，但说尊重我的选择。', pictures: ['autumn', 'books', 'flowers'] },
  { author: 18, category: 0, title: '养猫的第三年', text: '家里的猫陪了我三年，每天回家它都在门口等我。有人说这是孤独，我觉得这是温暖。', pictures: ['cat'] },
  { author: 6, category: 1, title: '周末的小确幸', text: '一个人去看了场电影，吃了碗热乎乎的面，回家的路上晚霞特别好看。', pictures: ['noodles', 'skyline'] },
  { author: 21, category: 1, title: '学会了做饭', text: '单身这两年学会了十几道菜，朋友来家里都夸好吃，生活是自己的。', pictures: ['spring'] },
  { author: 9, category: 2, title: '异地恋的第一年', text: '每天视频一小时，攒假期去见面。距离没有打败我们，反而让我们更珍惜彼此。', pictures: ['sea', 'balloons'] },
  { author: 15, category: 3, title: '结婚五年的感悟', text: '婚姻不是围城，是两个人一起经营的小家。吵过架也和好过，最重要的是愿意沟通。', pictures: ['flowers'] },
]

const COMMENTS = ['说得太对了', '同感，一个人也能过得很好', '加油，做自己', '羡慕你的心态', '写得真好'] as const
const REPLIES = ['谢谢你的鼓励', '哈哈，是的', '一起加油'] as const

const svg = (text: string): Uint8Array => new TextEncoder().encode(text)
const HOUR = 3600

/** The categories, and stories with pictures, likes and a few comments so the feed has tiles. */
export function seedStories(store: DemoStore, random: Random, now: Date): void {
  const nowS = Math.floor(now.getTime() / 1000)
  // Keeps the order of STORY_CATEGORIES, so the category number in a seed is an index into this
  // array and not a stored id.
  const categories = STORY_CATEGORIES.map((name) => store.stories.addCategory(name))
  const members = Array.from({ length: MEMBER_COUNT }, (_, i) => i + 1).filter((id) => ![28, 31, 33, 35].includes(id))
  SEEDED_STORIES.forEach((seed, index) => {
    const k = index + 1
    const images = seed.pictures.map((scene, n) => {
      const path = `/uploads/seed/story-${k}-${n + 1}.svg`
      // The last argument differs for each picture as long as a story has at most five: story 3
      // uses 15, 16 and 17, and story 4 starts at 20.
      store.files.put({ path, type: 'image/svg+xml', bytes: svg(sceneSvg(scene, 'square', k * 5 + n)), seeded: true })
      return BASE_MARK + path
    })
    // One pick supplies address, region and coordinates, so they agree with each other.
    const area = random.pick(JINAN_AREAS)
    // Stories lie seven hours apart, oldest first: with eight seeds the first is 56 hours back and
    // the last 7, each up to 3000 seconds earlier. The gap of 25200 seconds is larger than that
    // shift, so table order stays time order.
    const createtime = nowS - (SEEDED_STORIES.length - index) * 7 * HOUR - random.int(0, 3000)
    const story = store.stories.add({
      user_id: seed.author,
      category_id: categories[seed.category]?.id ?? null,
      title: seed.title,
      content: seed.text,
      images: images.join(','),
      detailedaddress: area.building ?? area.township,
      releaseregion: `${area.province}/${area.city}/${area.district}`,
      lon: area.lon,
      lat: area.lat,
      createtime,
    })
    const others = members.filter((id) => id !== seed.author)
    // The same member can be picked twice, so the draw is not a count of distinct likers.
    for (let n = random.int(0, 9); n > 0; n--) store.stories.toggleLike(story.id, random.pick(others))
    for (let n = random.int(0, 2); n > 0; n--) {
      // At most 1500 seconds after the story, counting the reply, so still in the past even for
      // the newest one.
      const first = store.stories.addComment({ story_id: story.id, user_id: random.pick(others), pid: 0, content: random.pick(COMMENTS), createtime: createtime + n * 600 })
      if (random.next() < 0.5) {
        store.stories.addComment({ story_id: story.id, user_id: seed.author, pid: first.id, content: random.pick(REPLIES), createtime: createtime + n * 600 + 300 })
      }
    }
  })
}
