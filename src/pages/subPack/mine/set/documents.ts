/** `DocumentKeyword`: a document's Chinese name to the keyword of its setting, matched on the whole name. */
export const DOCUMENT_KEYWORDS: Readonly<Record<string, string>> = {
  用户协议: 'UserAgreement',
  隐私政策: 'PrivacyAgreement',
  个人信息授权协议: 'PersonalInformationAgreement',
  会员付费服务协议: 'MembershipPaidserviceAgreement',
  充值说明: 'RechargeInstructions',
  资质文件: 'QualificationDocuments',
  // The server's keyword ends with a blank, and is sent as it stands.
  个人信息清单: 'PersonalInformationList ',
  第三方信息清单: 'ThirdpartyInformationList',
  关于我们: 'Aboutus',
  红娘承诺: 'HongniangPromise',
  红娘须知: 'RedLadyNotice',
}

/** The keyword of a document name; the empty keyword for a name outside the table. */
export function documentKeyword(name: unknown): string {
  return typeof name === 'string' && Object.hasOwn(DOCUMENT_KEYWORDS, name) ? DOCUMENT_KEYWORDS[name]! : ''
}
