import { computed, reactive, ref } from 'vue'
import { showSuccessToast, showToast } from 'vant'
import { getWalletInfo, type BalanceItem } from '@/api/wallet'
import { getTransferInfo, saveTransfer } from '@/api/transfer'
import { showConfirmDialog } from '@/ui/dialogs'
import { showFailure } from '@/ui/failure'
import { useSubmitting } from '@/composables/useSubmitting'
import { balanceSum, parseMoney, transferFault, transferSplit, yuanText, type TransferRules } from '@/utils/wallet-amount'
import { logFailure } from '@/utils/log'

/**
 * Number(null) and Number('') are 0, so blanks are caught on the raw value: num('', 5) is 5, while
 * num('0.02', 5) is 0.02.
 */
const num = (v: unknown, fallback: number) => {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? fallback : n
}

export const RULES_MISSING_TEXT = '转账规则加载失败，暂时无法转账'

/** State and actions of the transfer screen. */
export function useTransfer() {
  const items = ref<BalanceItem[]>([])
  const allowed = ref<string[] | null>(null)
  const chosen = ref<BalanceItem | null>(null)
  const rules = reactive<TransferRules>({ fee_rate: 0, min_money: 0, max_money: 0 })
  /** Without rules the fee and the limits are unknown, so nothing may be sent. */
  const rulesState = ref<'loading' | 'ready' | 'failed'>('loading')
  const phone = ref('')
  const amount = ref('')
  const password = ref('')
  const sheet = ref(false)
  const { submitting, run } = useSubmitting()

  const balanceTypes = computed(() => {
    if (rulesState.value !== 'ready') return []
    const ids = allowed.value
    return ids ? items.value.filter((b) => ids.includes(String(b.id))) : items.value
  })
  /** What may be transferred at all: the offered balance types together. */
  const transferable = computed(() => balanceSum(balanceTypes.value.map((b) => b.balance)))
  const split = computed(() => {
    const money = parseMoney(amount.value)
    return money === null || rulesState.value !== 'ready' ? null : transferSplit(money, rules.fee_rate)
  })

  async function loadWallet(): Promise<void> {
    try {
      const answer = await getWalletInfo()
      items.value = Array.isArray(answer.info?.list) ? answer.info.list : []
      const id = chosen.value?.id
      if (id !== undefined) chosen.value = items.value.find((b) => String(b.id) === String(id)) ?? null
    } catch (e) {
      logFailure('Failed to load the wallet:', e)
    }
  }

  async function loadRules(): Promise<void> {
    rulesState.value = 'loading'
    try {
      const info = (await getTransferInfo()).info
      // An answer without a fee rate is no rule set: a fee of 0 would be a guess.
      if (!info || typeof info !== 'object' || !Number.isFinite(num(info.fee_rate, Number.NaN))) throw new Error('no transfer rules')
      rules.fee_rate = num(info.fee_rate, 0)
      rules.min_money = num(info.min_money, 0)
      rules.max_money = num(info.max_money, 0)
      allowed.value = Array.isArray(info.balance_ids) ? info.balance_ids.map(String) : null
      rulesState.value = 'ready'
    } catch (e) {
      logFailure('Failed to load the transfer rules:', e)
      rulesState.value = 'failed'
    }
  }

  function choose(item: BalanceItem): void {
    sheet.value = false
    chosen.value = item
  }

  /** The member checks receiver and figures once more: a transfer cannot be taken back. */
  function confirmText(money: number): string {
    const { fee, receive } = transferSplit(money, rules.fee_rate)
    return [
      `对方手机号：${phone.value.trim()}`,
      `转账金额：￥${yuanText(money)}`,
      `手续费：￥${yuanText(fee)}`,
      `对方实收：￥${yuanText(receive)}`,
    ].join('\n')
  }

  async function confirm(): Promise<void> {
    if (submitting.value) return
    if (rulesState.value !== 'ready') {
      showToast(RULES_MISSING_TEXT)
      if (rulesState.value === 'failed') void loadRules()
      return
    }
    const fault = transferFault({
      chosen: chosen.value !== null, balance: chosen.value?.balance, phone: phone.value, amount: amount.value, password: password.value,
    }, rules)
    if (fault) {
      showToast(fault)
      return
    }
    const money = parseMoney(amount.value) as number
    try {
      await showConfirmDialog({ title: '确认转账', message: confirmText(money), messageAlign: 'left', theme: 'round-button', confirmButtonText: '确认转账' })
    } catch {
      return
    }
    await run(async () => {
      try {
        await saveTransfer({ balance_id: chosen.value?.id ?? '', phone: phone.value.trim(), money: amount.value.trim(), drawword: password.value })
        showSuccessToast('转账成功')
        amount.value = ''
        password.value = ''
        await loadWallet()
      } catch (e) {
        showFailure(e, '转账失败，请稍后再试', { realName: true })
      }
    })
  }

  function start(): void {
    void loadWallet()
    void loadRules()
  }

  return { balanceTypes, transferable, chosen, rules, rulesState, phone, amount, password, sheet, split, submitting, choose, confirm, loadRules, loadWallet, start }
}
