import { computed } from 'vue'
import { useAuthStore } from '@/store/auth'
import { pickAddress } from '@/utils/address'
import { useAddressBook } from '../address/useAddressBook'

/** The member's address book and the address an exchange goes to. */
export function useChosenAddress(options: { quiet?: boolean } = { quiet: true }) {
  const auth = useAuthStore()
  const { entries, loaded, load } = useAddressBook()
  const address = computed(() => pickAddress(entries.value, auth.selectedAddress?.id))
  return { entries, loaded, address, reload: () => load(options) }
}
