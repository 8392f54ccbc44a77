import { computed } from 'vue'
import { useAuthStore } from '@/store/auth'
import { isDefaultFlag } from '@/utils/address'
import { useAddressBook } from '../address/useAddressBook'

/**
 * Where an exchange is sent: the address last chosen or saved when it is still in the member's
 * book (the session keeps it across logins), else the default one, else the first.
 */
export function useChosenAddress() {
  const auth = useAuthStore()
  const { entries, load } = useAddressBook()
  const address = computed(() => {
    const chosen = String(auth.selectedAddress?.id ?? '')
    return entries.value.find((e) => chosen !== '' && String(e.id) === chosen)
      ?? entries.value.find((e) => isDefaultFlag(e.isDefault))
      ?? entries.value[0]
  })
  return { address, reload: () => load({ quiet: true }) }
}
