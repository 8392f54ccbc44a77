import { reactive, ref } from 'vue'
import { showSuccessToast, showToast } from 'vant'
import { getWalletInfo, type BalanceItem } from '@/api/wallet'
import { getWithdrawChannels, saveWithdraw, type WithdrawBalance, type WithdrawChannel } from '@/api/withdraw'
import { listPayoutAccounts, type PayoutAccount, type PayoutKind } from '@/api/payout'
import { showFailure } from '@/ui/failure'
import { useSubmitting } from '@/composables/useSubmitting'
import { refreshMemberRecord } from '@/composables/useMemberRecord'
import { failureMsg } from '@/utils/failure'
import { withdrawFault } from '@/utils/wallet-amount'
import { logFailure } from '@/utils/log'

/**
 * chooseChannel compares this word for word with a failure message; with any other wording the
 * binding step would not open.
 */
export const NO_ACCOUNTS_MSG = '暂无记录'

/** State and actions of the withdrawal screen; the server decides every money rule. */
export function useWithdraw(openBinding: (code: string) => void) {
  const amount = ref('')
  const password = ref('')
  const balanceTypes = ref<BalanceItem[]>([])
  const total = ref<BalanceItem['balance']>('')
  const chosenType = ref<BalanceItem | null>(null)
  const shown = reactive<Required<WithdrawBalance>>({ title: '', balance: 0, unit: '' })
  const channels = ref<WithdrawChannel[]>([])
  /** the service's rule lines, once it sends them */
  const notice = ref<string[] | null>(null)
  const channel = ref<WithdrawChannel | null>(null)
  const accounts = ref<PayoutAccount[]>([])
  const accountsLoading = ref(false)
  const account = ref<PayoutAccount | null>(null)
  const accountSheet = ref(false)
  const typeSheet = ref(false)
  const { submitting, run } = useSubmitting()
  let accountTicket = 0

  async function loadChannels(code?: BalanceItem['withdraw_type']): Promise<void> {
    try {
      const answer = await getWithdrawChannels(code)
      channels.value = Array.isArray(answer.list) ? answer.list : []
      if (Array.isArray(answer.notice) && answer.notice.length > 0) notice.value = answer.notice.filter((line) => typeof line === 'string')
      const info = answer.balance_info ?? {}
      shown.title = info.title ?? ''
      shown.balance = code === undefined ? total.value : (info.balance ?? '')
      shown.unit = info.unit ?? ''
    } catch (e) {
      logFailure('Failed to load the withdrawal channels:', e)
    }
  }

  function chooseType(item: BalanceItem): void {
    typeSheet.value = false
    chosenType.value = item
    // A channel and account picked under another balance type must not go with this one.
    channel.value = null
    account.value = null
    accounts.value = []
    accountTicket++
    accountsLoading.value = false
    void loadChannels(item.withdraw_type)
  }

  async function chooseChannel(next: WithdrawChannel): Promise<void> {
    accountSheet.value = true
    channel.value = next
    account.value = null
    if (next.code === 'ali') next.code = 'alipay'
    const code = next.code
    const mine = ++accountTicket
    accounts.value = []
    accountsLoading.value = true
    try {
      const answer = await listPayoutAccounts(code as PayoutKind)
      if (mine === accountTicket) accounts.value = Array.isArray(answer.list) ? answer.list : []
    } catch (e) {
      if (mine !== accountTicket) return
      accounts.value = []
      if (failureMsg(e) === NO_ACCOUNTS_MSG) openBinding(code)
    } finally {
      if (mine === accountTicket) accountsLoading.value = false
    }
  }

  function chooseAccount(next: PayoutAccount): void {
    account.value = next
    accountSheet.value = false
  }

  async function confirm(): Promise<void> {
    const fault = withdrawFault({ amount: amount.value, password: password.value, accountId: account.value?.id })
    if (fault) {
      showToast(fault)
      return
    }
    await run(async () => {
      try {
        await saveWithdraw({
          channel_id: channel.value?.id ?? '',
          money: amount.value,
          drawword: password.value,
          currency_id: account.value?.currency_id,
          fiat_id: channel.value?.fiat_id,
          withdraw_type: chosenType.value?.withdraw_type,
          card_id: account.value?.id ?? '',
        })
        showSuccessToast('提现成功')
        // Without the password a second tap cannot send the same withdrawal again.
        password.value = ''
        await refresh()
      } catch (e) {
        showFailure(e, '提现失败，请稍后再试', { realName: true })
      }
    })
  }

  async function loadWallet(): Promise<boolean> {
    try {
      const answer = await getWalletInfo('withdraw')
      balanceTypes.value = Array.isArray(answer.info?.list) ? answer.info.list : []
      total.value = answer.info?.total_balance ?? ''
      // The chosen type keeps its place but shows its new balance.
      const code = chosenType.value?.withdraw_type
      if (code !== undefined) chosenType.value = balanceTypes.value.find((b) => b.withdraw_type === code) ?? null
      return true
    } catch (e) {
      logFailure('Failed to load the wallet:', e)
      return false
    }
  }

  /** Balances again, for the chosen type or the total: after a withdrawal, or when the screen is shown again. */
  async function refresh(): Promise<void> {
    if (await loadWallet()) await loadChannels(chosenType.value?.withdraw_type)
  }

  async function start(): Promise<void> {
    void refreshMemberRecord()
    await refresh()
  }

  return {
    amount, password, balanceTypes, chosenType, shown, channels, notice, channel, accounts, accountsLoading, account,
    accountSheet, typeSheet, submitting, chooseType, chooseChannel, chooseAccount, confirm, refresh, start,
  }
}
