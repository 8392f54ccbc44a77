import { onActivated, ref } from 'vue'
import { listPayoutAccounts, type PayoutAccount, type PayoutKind } from '@/api/payout'
import { logFailure } from '@/utils/log'
import { recordList } from '@/utils/record-list'

/** How often an account of each kind was added in this run: a screen that loaded before must load again. */
const versions: Record<PayoutKind, number> = { bank: 0, alipay: 0 }

export function markPayoutAccountsChanged(kind: PayoutKind): void {
  versions[kind]++
}

/**
 * Runs `load` for each kind now, and again when a kept-alive screen is shown again after an
 * account of that kind was added, so no screen shows an older list or count than another.
 */
export function followPayoutAccounts(kinds: readonly PayoutKind[], load: (kind: PayoutKind) => void): void {
  const seen: Partial<Record<PayoutKind, number>> = {}
  const run = (kind: PayoutKind) => {
    seen[kind] = versions[kind]
    load(kind)
  }
  kinds.forEach(run)
  onActivated(() => kinds.forEach((kind) => { if (seen[kind] !== versions[kind]) run(kind) }))
}

/** The accounts of one kind, loaded when the screen is created and again after one was added. */
export function usePayoutList(kind: PayoutKind) {
  const accounts = ref<PayoutAccount[]>([])
  followPayoutAccounts([kind], () => {
    listPayoutAccounts(kind)
      .then((answer) => { accounts.value = recordList(answer.list) })
      // A failed list shows nothing: the list stays as it is.
      .catch((error: unknown) => logFailure('Failed to load payout accounts:', error))
  })
  return { accounts }
}
