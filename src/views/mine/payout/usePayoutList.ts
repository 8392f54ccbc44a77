import { onActivated, ref } from 'vue'
import { listPayoutAccounts, type PayoutAccount, type PayoutKind } from '@/api/payout'
import { logFailure } from '@/utils/log'

/** Kinds that gained an account since their list screen last loaded. */
const changed = new Set<PayoutKind>()

export function markPayoutAccountsChanged(kind: PayoutKind): void {
  changed.add(kind)
}

/**
 * The accounts of one kind, loaded when the screen is created. A kept-alive list would
 * otherwise hide an account added meanwhile, so it loads again when one was added.
 */
export function usePayoutList(kind: PayoutKind) {
  const accounts = ref<PayoutAccount[]>([])

  function load(): void {
    changed.delete(kind)
    listPayoutAccounts(kind)
      .then((answer) => { accounts.value = Array.isArray(answer.list) ? answer.list : [] })
      // A failed list shows nothing: the list stays as it is.
      .catch((error: unknown) => logFailure('Failed to load payout accounts:', error))
  }

  load()
  onActivated(() => {
    if (changed.has(kind)) load()
  })
  return { accounts }
}
