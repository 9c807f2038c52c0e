import type { InfoLabelType } from '../../src/api/personal'

/**
 * The option lists of the thirteen profile attributes, in the order the pickers show them.
 * Names travel joined by "," in the mate-selection criteria, so none may hold a ",".
 */
export const PROFILE_OPTIONS: Record<InfoLabelType, { label: string; names: readonly string[] }> = {
  1: {
    label: '星座',
    names: ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座'],
  },
  2: { label: '性别', names: ['男', '女'] },
  3: { label: '学历', names: ['高中及以下', '中专', '大专', '本科', '硕士', '博士'] },
  4: { label: '月收入', names: ['3000以下', '3000-5000', '5000-8000', '8000-12000', '12000-20000', '20000以上'] },
  5: { label: '住房', names: ['已购房（无贷款）', '已购房（有贷款）', '租房', '与父母同住', '单位宿舍'] },
  6: { label: '车辆', names: ['已购车', '未购车', '计划购车'] },
  7: { label: '婚况', names: ['未婚', '离异', '丧偶'] },
  8: { label: '有无子女', names: ['无子女', '有子女（随自己）', '有子女（随对方）'] },
  9: { label: '是否想要孩子', names: ['想要', '不想要', '视情况而定'] },
  10: { label: '是否吸烟', names: ['不吸烟', '偶尔吸烟', '经常吸烟'] },
  11: { label: '是否饮酒', names: ['不饮酒', '偶尔饮酒', '经常饮酒'] },
  12: { label: '父母退休金', names: ['父母均有退休金', '仅父亲有退休金', '仅母亲有退休金', '父母均无退休金'] },
  13: { label: '是否独生子女', names: ['是', '否'] },
}

export const OPTION_TYPES = Object.keys(PROFILE_OPTIONS).map(Number) as InfoLabelType[]
