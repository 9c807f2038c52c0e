import type { DemoStore } from '../store'
import type { Random } from './random'

/** Members whose state the moderation roads change: 15 deletes posts, 17 reports, 19 is frozen. */
export const OWN_POSTS_MEMBER = 15
export const FROZEN_MEMBER = 19

/** The report reasons; 2 requires pictures on a member report. */
export const REPORT_LABELS = [
  { name: '色情低俗', brief: '含有色情、低俗或性暗示的内容', punishment_intensity: 2 },
  { name: '诈骗', brief: '以交友为名骗取钱财、诱导投资或赌博', punishment_intensity: 2 },
  { name: '广告营销', brief: '发布广告、推销商品或引流到其他平台', punishment_intensity: 1 },
  { name: '骚扰辱骂', brief: '言语骚扰、辱骂、威胁他人', punishment_intensity: 2 },
  { name: '虚假资料', brief: '冒用他人照片或填写不实信息', punishment_intensity: 1 },
  { name: '婚托酒托', brief: '以约会为名诱导消费', punishment_intensity: 2 },
  { name: '未成年人', brief: '疑似未满十八周岁', punishment_intensity: 1 },
  { name: '违法违规', brief: '涉及违法犯罪或违反平台规范', punishment_intensity: 1 },
  { name: '政治敏感', brief: '发布政治敏感或不实信息', punishment_intensity: 1 },
  { name: '其他', brief: '以上都不是，请在下一步说明', punishment_intensity: 0 },
] as const

const DAY = 86400

export function seedModeration(store: DemoStore, _random: Random, now: Date): void {
  const nowS = Math.floor(now.getTime() / 1000)
  for (const label of REPORT_LABELS) store.reports.addLabel(label)
  store.members.update(FROZEN_MEMBER, { userstatus: 3 })
  // Two posts of their own to delete on the own-posts road.
  const at = { lon: 117.0355, lat: 36.6678, releaseregion: '山东省/济南市/历下区', releaseaddress: '解放路街道' }
  store.posts.add({
    ...at,
    user_id: OWN_POSTS_MEMBER,
    dynamiccontent: '周末在大明湖边骑车，柳树都发芽了。',
    files: '/uploads/seed/post-1-1.svg',
    createtime: nowS - 2 * DAY,
  })
  store.posts.add({ ...at, user_id: OWN_POSTS_MEMBER, dynamiccontent: '新买的绿植终于开花了，开心。', createtime: nowS - DAY })
}
