import { PROFILE_REWARD_SETTINGS } from './profileCatalogue'

/**
 * Stands for this server's own address in seeded HTML: the app's sanitiser keeps only http(s)
 * pictures, and the address is known only when a request names its host.
 */
export const BASE_MARK = '{{base}}'

export const SEAL_PATH = '/uploads/seed/doc-seal.svg'

export function expandBase(html: string, base: string): string {
  return html.split(BASE_MARK).join(base)
}

export interface SeedDocument {
  keyword: string
  /** The document's Chinese name, its screen title. */
  name: string
  html: string
}

const p = (...lines: string[]): string => lines.map((line) => `<p>${line}</p>`).join('')

/** One document per keyword of the app's document table. */
export const DOCUMENTS: SeedDocument[] = [
  {
    keyword: 'UserAgreement',
    name: '用户协议',
    html:
      '<h3>Qimora用户协议</h3>' +
      p(
        '欢迎使用Qimora。本协议是您与Qimora之间关于使用本平台服务的约定，请您仔细阅读。',
        '一、您应当年满十八周岁，并保证注册信息真实、准确、完整。',
        '二、您不得发布违法、虚假、骚扰或侵犯他人权益的内容。',
        '三、平台有权对违反本协议的账号采取禁言、冻结等措施。',
      ),
  },
  {
    keyword: 'PrivacyAgreement',
    name: '隐私政策',
    html:
      '<h3>Qimora隐私政策</h3>' +
      p(
        '我们重视您的个人信息保护。本政策说明我们如何收集、使用、存储和保护您的信息。',
        '一、为提供婚恋匹配服务，我们会收集您的昵称、性别、出生日期、所在地等资料。',
        '二、未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
      ),
  },
  {
    keyword: 'PersonalInformationAgreement',
    name: '个人信息授权协议',
    html:
      '<h3>个人信息授权协议</h3>' +
      p('为完成实名认证与学历认证，您授权我们向认证机构提交您的姓名、证件号码及学历信息。', '上述信息仅用于认证，不作其他用途。'),
  },
  {
    keyword: 'MembershipPaidserviceAgreement',
    name: '会员付费服务协议',
    html:
      '<h3>会员付费服务协议</h3>' +
      p('会员服务自开通之日起生效，在有效期内享有会员特权。', '会员费用一经支付，除法律规定的情形外不予退还。'),
  },
  {
    keyword: 'RechargeInstructions',
    name: '充值说明',
    html: '<h3>充值说明</h3><ol><li>充值金额实时到账。</li><li>聊天币仅限平台内使用，不可提现。</li><li>如遇问题请联系客服。</li></ol>',
  },
  {
    keyword: 'QualificationDocuments',
    name: '资质文件',
    html:
      '<h3>资质文件</h3>' +
      '<p class="MsoNormal">本平台依法取得相关经营资质，证照信息如下：<o:p></o:p></p>' +
      `<p><img style="width:50px" src="${BASE_MARK}${SEAL_PATH}" alt="营业执照"></p>` +
      '<p class="MsoNormal">增值电信业务经营许可证：鲁B2-20240000<o:p></o:p></p>',
  },
  {
    keyword: 'PersonalInformationList ',
    name: '个人信息清单',
    html:
      '<h3>个人信息收集清单</h3>' +
      '<table><tr><th>信息</th><th>用途</th></tr><tr><td>手机号码</td><td>注册与登录</td></tr>' +
      '<tr><td>位置信息</td><td>推荐附近的动态</td></tr><tr><td>照片</td><td>头像、相册与动态</td></tr></table>',
  },
  {
    keyword: 'ThirdpartyInformationList',
    name: '第三方信息清单',
    html:
      '<h3>第三方共享信息清单</h3>' +
      p('即时通信服务：用于收发聊天消息，共享用户标识。', '地图服务：用于位置解析，共享经纬度。', '支付服务：用于完成支付，共享订单信息。'),
  },
  {
    keyword: 'Aboutus',
    name: '关于我们',
    html:
      '<h3>关于我们</h3>' +
      p('Qimora是一款扎根济南、面向全国的婚恋交友平台，致力于让每一位单身朋友遇见对的人。', '客服电话：0531-00000000'),
  },
  {
    keyword: 'HongniangPromise',
    name: '红娘承诺',
    html: '<h3>红娘承诺</h3>' + p('一、如实介绍客户情况，不夸大、不隐瞒。', '二、保护客户隐私，不泄露客户资料。', '三、按约定提供服务，不额外收费。'),
  },
  {
    keyword: 'RedLadyNotice',
    name: '红娘须知',
    html: '<h3>红娘须知</h3>' + p('申请成为红娘需完成实名认证。', '红娘应遵守平台规则，服务过程中保持礼貌与耐心。'),
  },
  {
    keyword: 'MatchmakerEntrycompletedprompt',
    name: '红娘入驻完成',
    html: '<h3>欢迎加入Qimora红娘</h3>' + p('你已完成红娘入驻，可以在个人中心的“Qimo中心”管理客户、发送服务订单。', '祝你早日帮助更多单身朋友牵手成功！'),
  },
]

/** The welcome text shown after the matchmaker identity fee is paid from the balance. */
export const WELCOME_DOCUMENT = DOCUMENTS.find((d) => d.keyword === 'MatchmakerEntrycompletedprompt')!

/** The keyword of the review flag. */
export const OPENAUDIT = 'Openaudit'

/** Settings that are flags or texts rather than documents. */
export const FLAG_SETTINGS: Record<string, string> = {
  [OPENAUDIT]: '0',
  ...PROFILE_REWARD_SETTINGS,
}
