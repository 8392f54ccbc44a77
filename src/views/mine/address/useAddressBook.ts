import { ref } from 'vue'
import { closeToast, showLoadingToast } from 'vant'
import { listAddresses, type DeliveryAddress } from '@/api/address'
import { recordList } from '@/utils/record-list'

/** The member's address book, loaded again whenever it is asked for. */
export function useAddressBook() {
  const entries = ref<DeliveryAddress[]>([])
  const loaded = ref(false)
  let generation = 0

  /** `quiet` keeps the toast of the action that led here on screen. */
  async function load(options: { quiet?: boolean } = {}): Promise<void> {
    const mine = ++generation
    if (!options.quiet) showLoadingToast({ message: '加载中...', duration: 0 })
    try {
      const answer = await listAddresses()
      if (mine === generation) entries.value = recordList(answer.list)
    } catch {
      if (mine === generation) entries.value = []
    } finally {
      if (mine === generation) {
        loaded.value = true
        if (!options.quiet) closeToast()
      }
    }
  }

  return { entries, loaded, load }
}
