/**
 * Login messages: two prompts for input and one failure fallback.
 */
export const AGREEMENT_FIRST = '请同意《服务协议》和《隐私政策》'
export const MISSING_CREDENTIALS = '请输入用户名和密码'
export const LOGIN_FALLBACK = '登录失败，请检查用户名和密码'
