/*
 * Seeds the help section: articles sorted by a numeric type, the picture some of them show, and
 * the customer-service contacts. Part of the content is plain HTML and part imitates text pasted
 * from an office program, with two articles also carrying active markup that would reveal itself
 * if it ran. The article texts are built once when the module loads, and seeding then hands them
 * to the store.
 */
import type { DemoStore } from '../store'
import { BASE_MARK } from './documents'

export const HELP_PICTURE_PATH = '/uploads/seed/help-guide.svg'
/** What the seeded hostile HTML would set if any of it ever ran in the app. */
export const SCRIPT_FLAG = '__helpScriptRan'

/**
 * The host is not known at seeding time, so the address keeps BASE_MARK, which has to be replaced,
 * as expandBase does, before a client can load the picture.
 */
const PICTURE = `${BASE_MARK}${HELP_PICTURE_PATH}`

/**
 * Draws at 600 by 300, the same 2:1 shape as the 554 by 277 size officeArticle gives the picture,
 * so it is shown undistorted.
 */
function pictureSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">' +
    '<rect width="600" height="300" fill="#fff0f3"/><circle cx="150" cy="150" r="80" fill="#ff5a7e"/>' +
    '<rect x="280" y="100" width="240" height="24" rx="12" fill="#d6185a"/>' +
    '<rect x="280" y="150" width="180" height="24" rx="12" fill="#f0a3b8"/></svg>'
  )
}

interface SeedArticle {
  type: number
  title: string
  content: string
}

/** An editor's article pasted from an office document: its paragraph tags, styled pictures and worse. */
const officeArticle = (lead: string, body: string): string =>
  `<p class="MsoNormal"><b>${lead}</b><o:p></o:p></p>` +
  `<p class="MsoNormal">${body}<o:p></o:p></p>` +
  `<p class="MsoNormal"><img width="554" height="277" style="width:5.77in;height:2.88in" src="${PICTURE}" alt="示意图"><o:p></o:p></p>` +
  '<p class="MsoNormal">如有疑问，请在“设置中心 - 我的客服”联系我们。<o:p></o:p></p>'

/**
 * Holds three kinds of active content: a script element, an error handler on an image and a
 * javascript: link. The first two set window.__helpScriptRan, so one flag tells whether either
 * ran. It has to be declared above HELP_ARTICLES, which reads it while the module loads.
 */
const hostile =
  `<script>window.${SCRIPT_FLAG} = true; alert('script')</script>` +
  `<img src="x" onerror="window.${SCRIPT_FLAG} = true; alert('onerror')">` +
  '<a href="javascript:alert(1)">点此领取奖励</a>'

export const HELP_ARTICLES: readonly SeedArticle[] = [
  { type: 1, title: '红娘服务标准与承诺', content: officeArticle('红娘服务标准', '红娘应如实介绍双方情况，按约定时间安排见面，不得额外收取费用。') },
  { type: 1, title: '如何投诉红娘的服务', content: officeArticle('投诉渠道', '在“设置中心 - 投诉举报”选择“红娘”，写明经过并附上截图，我们会在三个工作日内回复。') },
  { type: 1, title: '红娘服务的退款规则', content: '<h3>退款规则</h3><ol><li>服务开始前可全额退款。</li><li>服务开始后按未完成的次数退款。</li></ol>' },
  { type: 2, title: '第一次约会聊什么', content: officeArticle('第一次约会', '从共同的兴趣聊起，多倾听，少查户口；选择白天的公共场所见面。') + hostile },
  { type: 2, title: '怎样写出让人心动的自我介绍', content: officeArticle('自我介绍', '真诚地写下你的生活方式和期待，配上近期的生活照。') },
  { type: 3, title: '大世界漫游怎么用', content: officeArticle('大世界', '会员可在首页点选“大世界”，在地图上选择任意城市，浏览当地的动态。') },
  { type: 3, title: '如何发布动态', content: '<p>在首页点右下角的“发布”，写下内容、添加图片或视频后点“立即发布”。</p>' },
  { type: 3, title: '筛选条件说明', content: '<p>在筛选页可按年龄、身高、学历、所在地等条件查找会员；部分条件仅会员可用。</p>' },
  { type: 4, title: '聊天币有哪些获取方式', content: officeArticle('获取聊天币', '每日签到、完善资料、邀请好友注册均可获得聊天币，也可以在“Qimo币”页面充值。') },
  { type: 4, title: '聊天币的使用规则', content: '<ul><li>与非好友发起聊天消耗聊天币。</li><li>聊天币不可提现。</li></ul>' },
  { type: 5, title: '谨防婚恋诈骗', content: officeArticle('防骗提醒', '凡是以投资、理财、博彩为由要求转账的，一律是诈骗；请立即举报。') + hostile },
  { type: 5, title: '保护个人隐私', content: '<p>不要在资料中填写身份证号、住址等信息；见面前先视频确认对方身份。</p>' },
  { type: 5, title: '遇到骚扰怎么办', content: '<p>在对方主页点右上角，可拉黑或举报；拉黑后对方无法再给你发消息。</p>' },
]

/**
 * Contacts are strings, so leading zeros and hyphens survive.
 */
export const SERVICE_CONTACTS = [
  { name: '在线客服（9:00-21:00）', contact: '0531-88886666' },
  { name: '会员服务专线', contact: '400-800-1234' },
  { name: '投诉与安全专线', contact: '13800009999' },
] as const

/** The help lists with their articles and the customer-service contacts. */
export function seedHelp(store: DemoStore): void {
  store.files.put({ path: HELP_PICTURE_PATH, type: 'image/svg+xml', bytes: new TextEncoder().encode(pictureSvg()), seeded: true })
  for (const article of HELP_ARTICLES) store.feedback.addArticle(article)
  for (const contact of SERVICE_CONTACTS) store.feedback.addContact(contact)
}
