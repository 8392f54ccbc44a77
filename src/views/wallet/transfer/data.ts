import type { TransferRules } from '@/utils/wallet-amount'

/** The notice lines; without rules the figures are left out rather than shown as 0. */
export function transferNotice(rules: TransferRules | null): string[] {
  if (!rules) {
    return [
      '温馨提示：',
      '1、转账仅限本平台已注册会员之间进行',
      '2、转入对方同类余额，手续费从转账金额中扣除',
      '3、转账即时到账，无法撤回，请仔细核对对方手机号',
    ]
  }
  const percent = `${Number((rules.fee_rate * 100).toFixed(3))}%`
  const limit = rules.max_money > 0 ? `单笔${rules.min_money}-${rules.max_money}元` : `单笔最低${rules.min_money}元`
  return [
    '温馨提示：',
    '1、转账仅限本平台已注册会员之间进行',
    `2、${limit}，转入对方同类余额`,
    `3、手续费为转账金额的${percent}，从转账金额中扣除`,
    '4、转账即时到账，无法撤回，请仔细核对对方手机号',
  ]
}
