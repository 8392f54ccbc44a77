import type { Area } from '../context'
import { fail, ok, type Fields } from '../envelope'
import type { CoreState, Member, PayoutAccount } from '../state'

/** Bank cards and Alipay accounts a member withdraws to. */

const ALIPAY_BANK_ID = 23
const CNY = 1

const BANKS = [
  { id: 1, name: '中国工商银行' },
  { id: 2, name: '中国农业银行' },
  { id: 3, name: '中国银行' },
  { id: 4, name: '中国建设银行' },
  { id: 5, name: '交通银行' },
  { id: 6, name: '招商银行' },
  { id: 7, name: '中国邮政储蓄银行' },
  { id: 8, name: '兴业银行' },
  { id: 9, name: '中信银行' },
  { id: 10, name: '浦发银行' },
  { id: 11, name: '民生银行' },
  { id: 12, name: '平安银行' },
]

/** Code 10: the member must pass real-name authentication before binding an account. */
const REAL_NAME_FIRST = () => fail('请先完成实名认证后再绑定账户', 10)

/** The field check of a new account; the first fault is the answer. */
function fault(fields: Fields, member: Member): string | undefined {
  const type = fields.bank_type
  const cardNo = (fields.card_no ?? '').trim()
  const name = (fields.name ?? '').trim()
  if (type !== 'bank' && type !== 'alipay') return '账户类型错误'
  if (name === '') return '请输入真实姓名'
  if (name !== member.realname.trim()) return '姓名须与实名认证姓名一致'
  if (type === 'alipay') {
    if (Number(fields.bank_id) !== ALIPAY_BANK_ID) return '账户类型错误'
    if (cardNo === '') return '请输入支付宝账号'
    if (cardNo.length > 50) return '支付宝账号过长'
    return undefined
  }
  const bank = BANKS.find((b) => String(b.id) === fields.bank_id)
  if (!bank) return '请选择开户银行'
  if (!/^\d{12,19}$/.test(cardNo.replace(/\s/g, ''))) return '请输入正确的银行卡号'
  if ((fields.bank_branch_name ?? '').trim() === '') return '请输入开户支行'
  return undefined
}

/** The member's own payout account by the id a request names; another member's is not found. */
export function payoutAccountOf(core: CoreState, member: Member, id: string | undefined): PayoutAccount | undefined {
  return core.payoutAccounts.find((a) => a.userid === member.userid && String(a.id) === id)
}

export const payoutArea: Area = ({ core, route }) => {
  const accounts = core.payoutAccounts
  const demo = core.members.find((m) => m.username === '13800138000')
  if (demo) {
    accounts.push({
      id: core.nextPayoutId++, userid: demo.userid, bank_type: 'bank', bank_id: 6, bank_name: '招商银行',
      card_no: '6225880137462958', name: demo.realname, bank_branch_name: '招商银行北京分行朝阳支行', currency_id: CNY,
    })
  }

  const publicOf = ({ userid: _u, ...account }: PayoutAccount) => account

  route('/appai/bank/getUserBankCardList', (fields, member) => {
    const type = fields.bank_type === 'alipay' ? 'alipay' : 'bank'
    return ok({ list: accounts.filter((a) => a.userid === member.userid && a.bank_type === type).map(publicOf) })
  })

  route('/appai/bank/getBankList', () => ok({ list: BANKS }))

  route('/appai/bank/addBankCard', (fields, member) => {
    if (member.is_verified !== 1) return REAL_NAME_FIRST()
    const wrong = fault(fields, member)
    if (wrong) return fail(wrong)
    const type = fields.bank_type as 'bank' | 'alipay'
    // card numbers are kept without the blanks a member types between groups
    const typed = (fields.card_no ?? '').trim()
    const cardNo = type === 'bank' ? typed.replace(/\s/g, '') : typed
    if (accounts.some((a) => a.userid === member.userid && a.bank_type === type && a.card_no === cardNo)) return fail('该账户已绑定')
    const bank = BANKS.find((b) => String(b.id) === fields.bank_id)
    accounts.push({
      id: core.nextPayoutId++, userid: member.userid, bank_type: type,
      bank_id: type === 'alipay' ? ALIPAY_BANK_ID : Number(fields.bank_id),
      bank_name: type === 'alipay' ? '支付宝' : bank?.name ?? (fields.bank_name ?? ''),
      card_no: cardNo, name: (fields.name ?? '').trim(),
      // an Alipay account has no branch; its rows name the service instead of leaving a lone "-"
      bank_branch_name: type === 'alipay' ? '支付宝' : (fields.bank_branch_name ?? '').trim(), currency_id: CNY,
    })
    return ok({}, type === 'alipay' ? '支付宝绑定成功' : '银行卡绑定成功')
  })
}
