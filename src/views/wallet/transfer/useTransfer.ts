import { computed, reactive, ref } from 'vue'
import { showSuccessToast, showToast } from 'vant'
import { getWalletInfo, type BalanceItem } from '@/api/wallet'
import { getTransferInfo, saveTransfer } from '@/api/transfer'
import { showFailure } from '@/app/failure'
import { useSubmitting } from '@/composables/useSubmitting'
import { parseMoney, transferFault, transferSplit, type TransferRules } from '@/utils/wallet-amount'
import { logFailure } from '@/utils/log'

const num = (v: unknown, fallback: number) => {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? fallback : n
}

/** State and actions of the transfer screen. */
export function useTransfer() {
  const items = ref<BalanceItem[]>([])
  const allowed = ref<string[] | null>(null)
  const total = ref<BalanceItem['balance']>('')
  const chosen = ref<BalanceItem | null>(null)
  const rules = reactive<TransferRules>({ fee_rate: 0, min_money: 0, max_money: 0 })
  const phone = ref('')
  const amount = ref('')
  const password = ref('')
  const sheet = ref(false)
  const { submitting, run } = useSubmitting()

  const balanceTypes = computed(() => {
    const ids = allowed.value
    return ids ? items.value.filter((b) => ids.includes(String(b.id))) : items.value
  })
  const split = computed(() => {
    const money = parseMoney(amount.value)
    return money === null ? null : transferSplit(money, rules.fee_rate)
  })

  async function loadWallet(): Promise<void> {
    try {
      const answer = await getWalletInfo()
      items.value = Array.isArray(answer.info?.list) ? answer.info.list : []
      total.value = answer.info?.total_balance ?? ''
      const id = chosen.value?.id
      if (id !== undefined) chosen.value = items.value.find((b) => String(b.id) === String(id)) ?? null
    } catch (e) {
      logFailure('Failed to load the wallet:', e)
    }
  }

  async function loadRules(): Promise<void> {
    try {
      const info = (await getTransferInfo()).info ?? {}
      rules.fee_rate = num(info.fee_rate, 0)
      rules.min_money = num(info.min_money, 0)
      rules.max_money = num(info.max_money, 0)
      allowed.value = Array.isArray(info.balance_ids) ? info.balance_ids.map(String) : null
    } catch (e) {
      logFailure('Failed to load the transfer rules:', e)
    }
  }

  function choose(item: BalanceItem): void {
    sheet.value = false
    chosen.value = item
  }

  async function confirm(): Promise<void> {
    const fault = transferFault({
      chosen: chosen.value !== null, balance: chosen.value?.balance, phone: phone.value, amount: amount.value, password: password.value,
    }, rules)
    if (fault) {
      showToast(fault)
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

  return { balanceTypes, total, chosen, rules, phone, amount, password, sheet, split, submitting, choose, confirm, start }
}
