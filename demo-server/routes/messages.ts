/** The refusals and confirmations of sign-in, registration, reset and SMS codes, as the app shows them. */
export const ACCOUNT_MSG = {
  MOBILE_INVALID: '请输入正确的手机号',
  ACCOUNT_MISSING: '账号不存在',
  MOBILE_TAKEN: '手机号已被注册',
  EVENT_UNKNOWN: '验证码类型不正确',
  SENT_TOO_SOON: '发送过于频繁，请稍后再试',
  SENT: '发送成功',
  CODE_MISSING: '请输入验证码',
  CODE_WRONG: '验证码不正确',
  CODE_EXPIRED: '验证码已过期',
  PASSWORD_MISSING: '请输入密码',
  PASSWORD_LENGTH: '密码长度为6到20位',
  PASSWORD_WRONG: '密码错误',
  SIGNED_IN: '登录成功',
  REGISTERED: '注册成功',
  PASSWORD_RESET: '密码重置成功',
} as const

/** Eleven digits beginning with 1, the form of a mainland mobile number. */
export const MOBILE_FORM = /^1\d{10}$/

export const PASSWORD_LENGTH = { min: 6, max: 20 } as const
