/** `pages/hongNiang/tuiJianDetail` ("红娘推荐详情"): a fixed sample layout, with no data and no requests. */
export const SAMPLE_RECOMMENDATION = {
  name: '示例昵称',
  chips: ['温柔体贴', '爱好旅行', '有房有车', '工作稳定'],
  attributes: '28岁 | 165cm | 本科 | 天秤座 | 教师',
  reason:
    '她性格温和，待人真诚，工作稳定，业余时间喜欢读书和短途旅行。与您在生活习惯和兴趣爱好上十分契合，家庭观念也相近，相信你们会有很多共同话题。',
} as const
