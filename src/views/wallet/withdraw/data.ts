export const WITHDRAW_NOTICE = [
  '温馨提示：',
  '1、提款时间：10:00-17:00',
  '2、每日限提款一次',
  '3、支付宝最低取款金额100元',
  '4、银行卡最低提款100元',
]

/** Between a balance type's title and its amount in the balance-type sheet. */
export const SHEET_GAP = ' \u00a0 \u00a0 '
