// Test-only: a scripted server holding one member's record and every catalogue the editor asks.
import { createTestApp, flush } from '../../../../../test/harness'
import type { UserProfile } from '../../../../types/user'
import { createUserPage } from '../user'

/**
 * Keys are the option types 1 to 13. The texts must match those in savedRecord, or the saved
 * answers would not be found in the lists.
 */
export const OPTIONS: Record<number, string[]> = {
  1: ['白羊座', '金牛座'],
  2: ['男', '女'],
  3: ['本科', '硕士'],
  4: ['5000-8000', '8000-12000'],
  5: ['已购房', '租房'],
  6: ['已购车', '无车'],
  7: ['未婚', '离异'],
  8: ['无', '有'],
  9: ['想要', '不想要'],
  10: ['不吸烟', '吸烟'],
  11: ['不喝酒', '喝酒'],
  12: ['有', '无'],
  13: ['是', '否'],
}
/**
 * Gives each option an id unique across types: "女" is second in type 2, so 200 + 1 + 1 = 202. A
 * name not in the list gives index -1 and so the bare 200, which no option has.
 */
export const optionId = (type: number, name: string) => type * 100 + OPTIONS[type]!.indexOf(name) + 1

export const INDUSTRIES = [{ id: 1, name: 'IT' }, { id: 2, name: '金融' }]
/**
 * Keyed by text because the industry id is looked up from the request's fields, where values are
 * strings.
 */
export const CAREERS: Record<string, Array<{ id: number; occupation: string }>> = {
  '1': [{ id: 11, occupation: '工程师' }, { id: 12, occupation: '产品经理' }],
  '2': [{ id: 21, occupation: '分析师' }],
}
/**
 * The tag names 摇滚 and 爬山 also occur in savedRecord, but there with ids 99 and 98 instead of 21
 * and 11, so the two sides agree by name and not by id.
 */
export const CATALOGUE = [
  { id: 1, name: '运动', list: [{ id: 11, name: '爬山' }, { id: 12, name: '游泳' }] },
  { id: 2, name: '音乐', list: [{ id: 21, name: '摇滚' }, { id: 22, name: '民谣' }] },
]

/**
 * One entry per highlight, in id order. The first six mix numbers, strings and booleans so that
 * tests can see whether an untouched flag goes back in the form it came in.
 */
export const HIGHLIGHT_TYPES: Array<number | string | boolean> = [1, 0, '1', '0', true, false, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]

/** A member who saved everything once. */
export function savedRecord(): UserProfile {
  // Built anew on each call, so a test may change its record without affecting another. Every
  // field that save checks is filled, which lets a test save without choosing anything first.
  // Height is a number and weight a string, so both forms are covered.
  return {
    id: 7,
    username: '小雨',
    avatar: 'https://cdn.test/u/me.jpg',
    gender: '女',
    age: 30,
    bio: '你好',
    wallimage: 'https://cdn.test/w1.jpg,https://cdn.test/w2.jpg',
    useralbum: [{ image: 'https://cdn.test/a1.jpg', describe: '海边' }, { image: 'https://cdn.test/a2.jpg', describe: '' }],
    constellation: '金牛座',
    height: 165,
    weight: '50.5',
    academic_degree: '硕士',
    monthlyincome: '8000-12000',
    housing: '租房',
    vehicle: '无车',
    maritalstatus: '未婚',
    havechildren: '无',
    wantchildren: '想要',
    whethersmokenot: '不吸烟',
    whetherdrinkalcoholnot: '喝酒',
    parentalpension: '有',
    isonlychild: '否',
    currentresidence: '山东省/济南市/历下区',
    nativeplace: '山东省/青岛市',
    occupation: '工程师',
    industry_id: 1,
    industry_name: 'IT',
    career_id: 11,
    career_name: '工程师',
    birthday: '1995-06-01',
    datacompletionrate: 60,
    userhighlightbinding: HIGHLIGHT_TYPES.map((type, at) => ({ id: at + 1, type, name: 'old' })),
    userinteresttagbinding: [{ id: 99, name: '摇滚' }, { id: 98, name: '爬山' }],
    pluses: [{ id: 1, name: '幽默' }],
    reduced_items: [{ id: 2, name: '抽烟' }],
    usermateselection: {
      age: '22,30',
      height: '165,185',
      weight: '50,70',
      monthly_income: '5000-8000,8000-12000',
      parentalpension: '有',
      isonlychild: '请选择',
      mateselectionlabel_ids: null,
      career: null,
      academic_degree: '本科',
      maritalstatus: '未婚',
      currentresidence: '山东省/济南市/历下区,北京市/北京市/朝阳区',
      nativeplace: '',
      housing: '已购房',
      vehicle: null,
      havechildren: null,
      whethersmokenot: '不吸烟',
      whetherdrinkalcoholnot: null,
      wantchildren: '想要',
    },
  } as unknown as UserProfile
}

/** The editor opened over a server that answers every load; `record` replaces the member's. */
export async function openEditor(record: UserProfile | object = savedRecord(), options: { os?: string } = {}) {
  // A fresh app per call keeps one test's replies and requests out of the next.
  const t = createTestApp({ os: options.os ?? 'ios', storage: { token2: 'tok' } })
  // Replies are set before the page opens, because its loading asks for them. The add and delete
  // calls for custom standards are not scripted here; tests that use them set their own.
  t.server
    .on('/api/other/getSet', { code: 1, data: { value: '100' } })
    .on('/api/personal/getInfolabel', (req) => {
      const type = Number(req.fields.type)
      // An unlisted type would throw here instead of giving an empty list.
      return { code: 1, data: OPTIONS[type]!.map((name) => ({ id: optionId(type, name), name })) }
    })
    .on('/api/personal/getIndustry', { code: 1, data: INDUSTRIES })
    .on('/api/personal/getCareer', (req) => ({ code: 1, data: CAREERS[req.fields.industry_id!] ?? [] }))
    .on('/api/personal/getUserInfo', { code: 1, data: record })
    .on('/api/personal/getInteresttags', { code: 1, data: { data: CATALOGUE } })
    .on('/api/personal/editUserInfo', { code: 1, msg: '保存成功' })
    .on('/api/personal/editUsermateselection', { code: 1, msg: '择偶条件已保存' })
    .on('/api/personal/albumProcessing', { code: 1, msg: '' })
  // The page's own factory is used, so tests drive the real state and handlers.
  const page = t.open(createUserPage, '/pages/subPack/mine/user')
  // The loads are chained, lists first, then the record, then the interests, so several rounds
  // must pass before a test can rely on a filled state.
  await flush(40)
  return { t, page }
}
