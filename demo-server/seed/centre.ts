import type { DemoStore } from '../store'

/** The pictures of the privileges, served as uploads of this server. */
export const privilegeImageOf = (n: number) => `/uploads/seed/privilege-${n}.svg`

/** The privileges of members, as the personal centre and the membership screen list them. */
export const PRIVILEGES = [
  { name: '每日招呼', content: '会员每天可免费向心仪的人打招呼，次数以所购套餐为准。', glyph: '招' },
  { name: '大世界漫游', content: '会员可在大世界地图上漫游到任意城市，结识更多同城以外的朋友。', glyph: '游' },
  { name: '高级筛选', content: '会员可按学历、收入、住房等条件精准筛选心仪对象。', glyph: '筛' },
  { name: '牵手秘籍', content: '会员可查看平台红娘整理的牵手秘籍，少走弯路。', glyph: '秘' },
  { name: '专属标识', content: '会员资料卡展示专属会员标识，更受关注。', glyph: '标' },
].map((row, at) => ({ id: at + 1, image: privilegeImageOf(at + 1), ...row }))

/** Couples who met here; some fields are missing on purpose, as real records are. */
export const SUCCESS_CASES = [
  { uage: 29, uoccupation: '教师', age: 31, occupation: '工程师', insight: '相信缘分，也要主动一点。' },
  { uage: 27, uoccupation: '护士', age: 28, occupation: '医生', insight: '红娘的建议很中肯，见面前心里就有底了。' },
  { uage: 33, uoccupation: null, age: 35, occupation: '律师', insight: null },
  { uage: null, uoccupation: '设计师', age: 30, occupation: null, insight: 'null' },
  { uage: 26, uoccupation: '会计', age: 27, occupation: '程序员', insight: '从聊天到牵手用了三个月，一切刚刚好。' },
  { uage: 31, uoccupation: '公务员', age: 32, occupation: '销售经理', insight: '真诚是最好的开场白。' },
].map((row, at) => ({ id: at + 1, ...row }))

/**
 * The matchmaker promise as the back office saves it: with the editor's inline styles, a stray
 * script and a click handler that the app must drop before showing it.
 */
export const HONGNIANG_PROMISE_HTML =
  '<h3 style="color:#d6185a">红娘承诺</h3>' +
  '<p onclick="alert(1)">一、如实介绍客户情况，不夸大、不隐瞒。</p>' +
  '<p>二、保护客户隐私，不泄露客户资料。</p>' +
  '<script>document.title = "x"</script>' +
  '<p>三、按约定提供服务，不额外收费。</p>' +
  '<p><a href="javascript:alert(1)">四、</a>服务不满意可随时投诉，平台监督处理。</p>'

/** The members the personal-centre roads use: 36 stays without membership for the gate. */
export const CENTRE_NON_MEMBER = 36

const privilegeSvg = (glyph: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="#fff0f3" stroke="#d6185a" stroke-width="3"/>` +
  `<text x="32" y="42" font-size="28" text-anchor="middle" fill="#d6185a" font-family="sans-serif">${glyph}</text></svg>`

export function seedCentre(store: DemoStore): void {
  for (const row of PRIVILEGES) {
    store.files.put({ path: row.image, type: 'image/svg+xml', bytes: new TextEncoder().encode(privilegeSvg(row.glyph)), seeded: true })
  }
  store.settings.put('HongniangPromise', HONGNIANG_PROMISE_HTML)
  store.members.update(CENTRE_NON_MEMBER, { membershiplevel: 1, membershipexpirationdate: null })
}
