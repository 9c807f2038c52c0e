/*
 * Holds the demo feed as plain data: who wrote each post, its words, pictures and place, and the
 * stock phrases members leave underneath. Nothing here draws a picture or touches the store. An
 * entry names a picture by its scene key and a place by township or city key, so whatever stores
 * the posts has to turn these keys into files and coordinates. The scene and city keys are checked
 * by the compiler, while authors and townships are a plain number and string that it cannot check.
 */
import type { Scene } from './scenes'

/** Where a seeded post went up: a township of the map stand-in, or a city's first one. */
export type PostPlace = { township: string } | { city: 'jinan' | 'qingdao' | 'taian' | 'beijing' | 'shanghai' }

/**
 * One entry of the feed. The optional fields are switches that are either present or left out:
 * video and roam have the literal type true, so writing false does not compile. An ordinary post
 * needs just an author, a text and a picture list.
 */
export interface SeedPost {
  /**
   * The id of a seeded member. The seed test counts 36 members, and the authors used below stay
   * within 1 to 36. One member may write several posts, as member 2 does.
   */
  author: number
  text: string
  /**
   * One scene per picture, in the order listed. The list may be empty, also for a post with a
   * video, and the same scene may occur more than once. The seed test wants stored posts with no
   * picture, with one and with nine, so keep at least one of the two nine-picture entries (member
   * 4's summer walk and member 26's night climb).
   */
  pictures: readonly Scene[]
  /** 2 from an activity, 3 from a story. */
  type?: 2 | 3
  /**
   * Independent of the pictures: member 18's sunset has a picture and a video, member 2's evening
   * walk a video alone. Three entries set it and the seed test asks for at least two stored posts
   * with a video.
   */
  video?: true
  /** Published at a big-world roaming point. */
  roam?: true
  /**
   * Independent of roam: member 20's blue-sky post roams without a place, member 26's Jinan post
   * roams with one. 31 of the 66 entries leave it out, and the seed test still expects over 70% of
   * the stored posts within 10 km of central Jinan, so posts without a place have to end up near
   * there too.
   */
  place?: PostPlace
}

/**
 * The "as const" on these four keeps the city a literal. Without it the property would widen to
 * string, and the constant would no longer fit PostPlace where the list uses it.
 */
const QINGDAO = { city: 'qingdao' } as const
const TAIAN = { city: 'taian' } as const
/**
 * Just one entry uses this constant, and the seed test wants more than one post whose region
 * starts with Beijing. The two entries at 建外街道 make up the rest, so removing those would break it.
 * Shanghai is covered the same way, by one city entry and two townships.
 */
const BEIJING = { city: 'beijing' } as const
const SHANGHAI = { city: 'shanghai' } as const
/**
 * Wraps a township name as a place, which keeps each entry on one line. The name is a free string,
 * so a misspelt one compiles. The brackets around the braces make them an object; without them the
 * arrow function would have a block body and return nothing.
 */
const at = (township: string): PostPlace => ({ township })

/**
 * The seeded posts: most around central Jinan, a few in other cities. Each member of a matchmaker
 * (8, 12, 14, 18, 20, 30, 34) has at least one, so the chat gate can be tried from the feed.
 */
export const SEED_POSTS: readonly SeedPost[] = [
  { author: 2, text: '周末去千佛山爬了一圈，山顶的风很舒服，下山的时候刚好看到晚霞。一个人走有点可惜，下次想约个人一起。', pictures: ['mountain', 'mountain', 'autumn'], place: at('千佛山街道') },
  { author: 4, text: '大明湖的荷花开了，傍晚的湖边特别安静，坐了一个小时都不想走。', pictures: ['lake'], place: at('泉城路街道') },
  { author: 8, text: '趵突泉今天水势特别好，三股水冒得老高。外地朋友来济南，第一站必须是这里。', pictures: ['spring', 'spring'], place: at('大观园街道') },
  { author: 12, text: '下班路上发现一家新开的咖啡店，拿铁做得很用心，老板还送了一块小饼干。有没有同样喜欢探店的朋友？', pictures: ['coffee', 'coffee', 'books', 'coffee'], place: at('山大路街道') },
  { author: 30, text: '家里的猫今天又把我的耳机线咬断了，但是看它一脸无辜的样子，怎么也气不起来。', pictures: ['cat'] },
  {
    author: 6,
    text:
      '来济南工作第三年了。刚来的时候觉得这座城市节奏很慢，后来慢慢喜欢上了这里的泉水、老街和烟火气。平时喜欢看书、跑步，偶尔自己做饭。' +
      '性格比较慢热，但熟了以后话很多。希望能遇到一个愿意一起逛芙蓉街、一起在黑虎泉边打水泡茶的人，不求轰轰烈烈，只求踏实长久。',
    pictures: ['books', 'spring'],
  },
  { author: 18, text: '今天的晚霞像打翻的橘子汽水，站在泉城广场拍了好多张。', pictures: ['skyline'], video: true, place: at('泉城路街道') },
  { author: 11, text: '一碗热乎乎的把子肉配米饭，是济南人最朴素的快乐。', pictures: ['noodles'] },
  { author: 34, text: '秋天的佛慧山真的太美了，满山的红叶，推荐大家这周末去。', pictures: ['autumn', 'mountain', 'autumn', 'autumn', 'mountain', 'autumn'], place: at('千佛山街道') },
  { author: 10, text: '最近在读《小王子》，里面说“正是你为你的玫瑰花费的时间，才使你的玫瑰变得如此重要”。共勉。', pictures: ['books'] },
  { author: 17, text: '周六在泉城路附近组织桌游局，已经有六个小伙伴报名了，还差两个，感兴趣的留言～', pictures: ['balloons'], type: 2, place: at('泉城路街道') },
  { author: 1, text: '今天加班到九点，回家路上经过护城河，夜景还挺好看的。打工人也要好好生活呀。', pictures: ['skyline', 'lake'], place: at('解放路街道') },
  { author: 24, text: '给自己买了一束花，生活需要一点仪式感。', pictures: ['flowers'] },
  { author: 14, text: '有人一起去章丘百脉泉吗？听说那边的泉水比市区还清。', pictures: ['spring', 'lake', 'spring'], place: at('明水街道') },
  {
    author: 32,
    text:
      '以前总觉得结婚是人生必须完成的任务，身边的朋友一个个都成家了，家里也一直催。后来慢慢想明白了，婚姻不是为了给谁交代，而是遇到了想一起过日子的人。' +
      '与其将就，不如先把自己的生活过好：认真工作，按时吃饭，周末去看看山和泉水。如果有一天你出现了，我会很开心；如果还没有，我也在好好地生活。',
    pictures: ['books', 'lake'],
    type: 3,
  },
  { author: 36, text: '养了三年的绿萝终于开始爬墙了，成就感满满。', pictures: [] },
  { author: 2, text: '求推荐济南好吃的甜品店！最好是安静一点、适合坐下来聊天的那种。', pictures: [] },
  { author: 7, text: '今天第一次尝试做红烧肉，虽然有点咸，但是自己做的就是香。', pictures: ['noodles', 'noodles'] },
  { author: 13, text: '晨跑打卡第100天，从一开始跑两公里都喘，到现在能轻松跑十公里。坚持真的会有回报。', pictures: ['mountain'] },
  { author: 8, text: '黑虎泉边打水的大爷大妈们，是济南最可爱的风景。', pictures: ['spring', 'spring', 'lake', 'spring'], place: at('泉城路街道') },
  { author: 30, text: '下雨天就适合窝在家里看电影，有没有好看的片子推荐？', pictures: [] },
  { author: 21, text: '新学了一首吉他曲，练了一周终于能完整弹下来了。', pictures: [] },
  { author: 12, text: '周日上午山东大学附近有读书分享会，这次读的是《活着》，欢迎一起来聊聊。', pictures: ['books', 'coffee'], type: 2, place: at('山大路街道') },
  { author: 4, text: '朋友说我是个很无趣的人，因为周末只喜欢待在家里看书养花。可我觉得这样挺好。', pictures: ['books', 'flowers', 'flowers'] },
  { author: 18, text: '宽厚里的夜晚很热闹，吃了油旋、甜沫，还买了一串糖葫芦。', pictures: ['noodles', 'skyline', 'noodles', 'balloons', 'noodles'], place: at('泉城路街道') },
  { author: 25, text: '一个人去看了场话剧，散场的时候外面下起了小雨，突然觉得有点孤单。', pictures: ['skyline'] },
  {
    author: 17,
    text:
      '简单介绍一下自己：90后，本科，在高新区做软件开发。平时喜欢打羽毛球、看纪录片，周末偶尔去周边自驾游。不抽烟，偶尔小酌。' +
      '希望找一个三观相合、性格温和的人，彼此尊重，有话好好说。如果你也喜欢平淡而温暖的日子，欢迎打个招呼。',
    pictures: [],
    place: at('智远街道'),
  },
  { author: 10, text: '带爸妈去了趟植物园，老两口拍照比我还积极。', pictures: ['flowers', 'autumn', 'flowers', 'flowers', 'autumn', 'flowers', 'lake'] },
  { author: 34, text: '今天路过一家猫咖，进去撸了一下午猫，治愈。', pictures: ['cat', 'coffee', 'cat'] },
  { author: 23, text: '有没有喜欢爬山的朋友，这周六想去红叶谷，求搭子！', pictures: ['autumn'], type: 2 },
  { author: 6, text: '芙蓉街的人好多，但是那家臭豆腐真的值得排队。', pictures: ['noodles', 'noodles'], place: at('泉城路街道') },
  { author: 31, text: '第一次自己动手拼了一个书架，虽然有点歪，但很有成就感。', pictures: ['books'] },
  { author: 24, text: '小区楼下的桂花开了，整个晚上都香香的。', pictures: ['autumn', 'flowers'] },
  { author: 2, text: '下班后去护城河边散步，看到有人在泉水边下棋，很有生活气息。', pictures: [], video: true, place: at('泉城路街道') },
  { author: 27, text: '又是一年毕业季，想起自己刚来济南时的样子，时间过得真快。', pictures: ['skyline', 'books'] },
  { author: 36, text: '周末和朋友在家煮火锅，热热闹闹的才叫生活。', pictures: ['noodles', 'noodles', 'balloons', 'noodles'] },
  { author: 33, text: '刚办了一张健身卡，希望这次能坚持下去，有一起的吗？', pictures: [] },
  {
    author: 14,
    text: '前两天和一个相亲认识的男生吃了饭，聊得挺开心，但我知道我们不合适。不是他不好，只是我更想要一个能聊到一起的人，而不只是条件合适。可能我比较理想主义吧。',
    pictures: ['coffee'],
    type: 3,
  },
  { author: 20, text: '今天的天空蓝得不像话，随手一拍就是壁纸。', pictures: ['mountain', 'lake', 'skyline'], roam: true },
  { author: 8, text: '学做了一次蛋糕，卖相一般，味道还不错。', pictures: ['balloons'] },
  { author: 32, text: '泉城公园的菊花展开始了，各种颜色的菊花，拍照特别好看。', pictures: ['flowers', 'flowers', 'autumn', 'flowers', 'flowers', 'autumn', 'flowers', 'flowers'], place: at('四里村街道') },
  { author: 30, text: '在济南生活最幸福的事：走几步就能喝到泉水泡的茶。', pictures: ['spring', 'coffee'], video: true, place: at('泉城路街道') },
  { author: 28, text: '我家猫主子今天终于肯让我抱了，感动。', pictures: ['cat', 'cat'] },
  { author: 35, text: '加班的日子，一杯咖啡续命。', pictures: ['coffee'] },
  {
    author: 4,
    text:
      '这个夏天在济南到处走走拍拍：千佛山的晨雾、大明湖的荷花、趵突泉的三股水、宽厚里的夜市、泉城广场的晚霞、护城河边的垂柳、芙蓉街的小吃、山大路的梧桐，' +
      '还有家门口的那只橘猫。每一张都是我喜欢这座城市的理由。',
    pictures: ['mountain', 'lake', 'spring', 'skyline', 'skyline', 'lake', 'noodles', 'autumn', 'cat'],
  },
  { author: 29, text: '今天陪客户见面，两个人聊得很投缘，做红娘最开心的就是这种时候。', pictures: ['coffee', 'flowers'] },
  { author: 3, text: '有没有周末一起打羽毛球的？水平一般，重在参与。', pictures: ['balloons'], type: 2 },
  { author: 34, text: '晚饭后和朋友在小清河边散步，风很温柔。', pictures: ['lake'], place: at('泺口街道') },
  { author: 11, text: '这家面馆开了二十多年，每次回济南都要来吃一碗。', pictures: ['noodles', 'noodles', 'noodles'] },
  { author: 12, text: '冬天第一场雪，千佛山白了头。', pictures: ['mountain', 'mountain', 'mountain', 'mountain'], place: at('千佛山街道') },
  { author: 26, text: '在泰安住久了，偶尔来济南逛逛，感觉每次都有新发现。', pictures: ['skyline', 'spring'], roam: true, place: at('大观园街道') },
  { author: 16, text: '红娘日记：今天帮两位会员约了第一次见面，紧张的反而是我。', pictures: [], place: at('明水街道') },
  // Other cities.
  { author: 22, text: '青岛的海风吹走了一周的疲惫，八大关的老房子每一栋都好看。', pictures: ['sea', 'autumn', 'sea'], place: QINGDAO },
  { author: 19, text: '周末去崂山看日出，凌晨四点起床，值了。', pictures: ['mountain', 'sea'], place: at('中韩街道') },
  { author: 20, text: '在青岛生活的第五年，还是会为每一次看海心动。', pictures: ['sea'], place: QINGDAO },
  { author: 9, text: '啤酒节快到了，有没有一起的朋友？', pictures: ['balloons', 'sea'], type: 2, place: QINGDAO },
  {
    author: 22,
    text:
      '很多人问我为什么不回老家。其实我也说不清，大概是喜欢这里的海，喜欢傍晚沿着海边慢慢走的感觉。工作不算轻松，但下班后能看到大海，就觉得一切都还好。' +
      '希望能遇到一个同样喜欢海的人，一起在栈桥喂海鸥。',
    pictures: ['sea', 'sea'],
    place: QINGDAO,
  },
  { author: 26, text: '夜爬泰山，在玉皇顶等到了日出，云海翻涌，一生一定要来一次。', pictures: ['mountain', 'mountain', 'sea', 'mountain', 'mountain', 'mountain', 'autumn', 'mountain', 'mountain'], place: TAIAN },
  { author: 5, text: '泰安的煎饼卷大葱，吃一次就忘不了。', pictures: ['noodles'], place: TAIAN },
  { author: 26, text: '周末在泰山脚下的小院喝茶，很惬意。', pictures: ['coffee', 'flowers'], place: at('粥店街道') },
  { author: 36, text: '出差来北京，抽空去故宫走了走，红墙黄瓦真的很震撼。', pictures: ['skyline', 'skyline'], roam: true, place: BEIJING },
  { author: 2, text: '北京的秋天太好看了，银杏黄了一整条街。', pictures: ['autumn', 'autumn', 'autumn'], roam: true, place: at('建外街道') },
  { author: 15, text: '在三里屯找到一家很安静的书店，一待就是一下午。', pictures: ['books'], roam: true, place: at('建外街道') },
  { author: 24, text: '第一次来上海，外滩的夜景名不虚传。', pictures: ['skyline', 'skyline'], roam: true, place: SHANGHAI },
  { author: 10, text: '武康路的梧桐树下，随便一拍都是电影感。', pictures: ['autumn'], roam: true, place: at('徐家汇街道') },
  { author: 6, text: '上海的咖啡店真的好多，一天打卡了三家。', pictures: ['coffee', 'coffee', 'coffee'], roam: true, place: at('陆家嘴街道') },
]

/** What members write under posts. */
export const COMMENT_TEXTS = [
  '好美啊！',
  '这是在哪里拍的？',
  '周末我也想去',
  '同城的，可以一起呀',
  '拍得真好看',
  '看起来好好吃',
  '太治愈了',
  '支持一下～',
  '求地址！',
  '说得真好，深有同感',
  '我也是济南的，握手',
  '加油！',
  '好有生活气息',
  '下次带上我',
  '这个颜色好温柔',
  '哈哈哈哈太真实了',
  '慢慢来，一定会遇到的',
  '已收藏，下次去试试',
] as const

/**
 * Answers that make sense under a comment but not as a first remark under a post, which is why
 * they stand apart from COMMENT_TEXTS. No phrase is tied to a particular post, so a new one should
 * fit under nearly anything. Keep at least one entry: Random.pick throws on an empty list.
 */
export const REPLY_TEXTS = [
  '谢谢～',
  '就在泉城路附近',
  '好呀，一起',
  '哈哈是的',
  '下次约',
  '真的很好吃，推荐',
  '嗯嗯，一起加油',
  '你也是济南的吗？',
  '欢迎欢迎',
] as const
