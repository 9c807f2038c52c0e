import type { DemoStore } from '../store'

/** Industries with their careers, in the order the job pickers show them. */
export const INDUSTRIES: ReadonlyArray<{ name: string; careers: readonly string[] }> = [
  { name: '互联网/IT', careers: ['软件工程师', '产品经理', '测试工程师', 'UI设计师', '运维工程师'] },
  { name: '金融', careers: ['银行职员', '证券分析师', '保险顾问', '会计', '理财经理'] },
  { name: '教育培训', careers: ['小学教师', '中学教师', '大学教师', '培训讲师', '幼儿教师'] },
  { name: '医疗健康', careers: ['医生', '护士', '药剂师', '康复治疗师', '医药代表'] },
  { name: '政府/事业单位', careers: ['公务员', '事业单位职员', '社区工作者', '警察'] },
  { name: '制造业', careers: ['机械工程师', '质检员', '生产主管', '技术工人'] },
  { name: '建筑/房地产', careers: ['建筑设计师', '土木工程师', '房产经纪人', '项目经理'] },
  { name: '法律', careers: ['律师', '法务专员', '法官', '公证员'] },
  { name: '文化传媒', careers: ['记者', '编辑', '摄影师', '主持人', '广告策划'] },
  { name: '餐饮/酒店', careers: ['厨师', '餐厅经理', '酒店前台', '面点师'] },
  { name: '交通物流', careers: ['司机', '物流专员', '快递员', '列车员'] },
  { name: '个体经营', careers: ['店主', '电商卖家', '自由职业者'] },
]

/** Interest categories with their tags. */
export const INTEREST_CATEGORIES: ReadonlyArray<{ name: string; tags: readonly string[] }> = [
  { name: '运动', tags: ['跑步', '爬山', '游泳', '羽毛球', '健身', '骑行', '瑜伽'] },
  { name: '音乐', tags: ['流行', '古典', '摇滚', '民谣', 'K歌', '弹吉他'] },
  { name: '美食', tags: ['火锅', '烧烤', '做饭', '烘焙', '鲁菜', '甜品'] },
  { name: '旅行', tags: ['自驾游', '海边度假', '古镇', '露营', '出国游'] },
  { name: '影视阅读', tags: ['电影', '综艺', '纪录片', '小说', '历史', '动漫'] },
  { name: '生活', tags: ['养宠物', '摄影', '喝茶', '养花', '手工', '逛街'] },
]

/** The coins for a complete profile (the editor's header) and for a round of the questionnaire. */
export const PROFILE_REWARD_SETTINGS: Record<string, string> = {
  CompleteReceiveqimocoins: '200',
  CompletereceiveGoldcoinsgift: '100',
}

export function seedProfileCatalogue(store: DemoStore): void {
  for (const { name, careers } of INDUSTRIES) store.catalogue.addIndustry(name, careers)
  for (const { name, tags } of INTEREST_CATEGORIES) store.catalogue.addCategory(name, tags)
  // A database seeded before these settings existed gets them here; one that has them keeps its own.
  for (const [keyword, value] of Object.entries(PROFILE_REWARD_SETTINGS)) {
    if (store.settings.get(keyword) === undefined) store.settings.put(keyword, value)
  }
}
