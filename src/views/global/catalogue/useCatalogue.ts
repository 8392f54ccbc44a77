import { computed, ref } from 'vue'
import type { LocationQuery } from 'vue-router'
import { closeToast, showLoadingToast } from '@/ui/toast'
import {
  listBondClasses, listBondProducts, listFundClasses, listFundProducts,
  type BondClass, type CatalogueProduct,
} from '@/api/catalogue'
import {
  CYYQ_TYPE, FUND_TYPE, RANK_TYPE, activateType, bondTags, fundTags, rankTag, tagIndexFromQuery,
  type CatalogueTag,
} from './rules'
import { logFailure } from '@/utils/log'

/** The catalogue's tags, the selection and the products shown under it. */
export function useCatalogue() {
  const tags = ref<CatalogueTag[]>([])
  const selectedType = ref('')
  const products = ref<CatalogueProduct[]>([])
  const fundProducts = ref<CatalogueProduct[]>([])
  const bondClasses = ref<BondClass[]>([])
  // The class sequence has ended (loaded or failed), and a bond list request is on its way.
  const settled = ref(false)
  const productsLoading = ref(false)
  // Only the answer to the latest bond request may replace the products shown.
  let productRequest = 0
  let toastOpen = false

  // The flag limits closing to a toast opened here; without it, a load that showed none could
  // close a toast belonging to other code.
  function endToast(): void {
    if (!toastOpen) return
    toastOpen = false
    closeToast()
  }

  const cyyqClass = computed(() => bondClasses.value.find((c) => c.type === CYYQ_TYPE))

  async function loadBondProducts(type: string, withToast: boolean): Promise<void> {
    const ticket = ++productRequest
    productsLoading.value = true
    if (withToast) {
      showLoadingToast({ message: '加载中...', duration: 0 })
      toastOpen = true
    }
    let list: CatalogueProduct[] = []
    try {
      const answer = await listBondProducts(type)
      list = Array.isArray(answer.list) ? answer.list : []
    } catch (e) {
      logFailure('bond product list failed', e)
    }
    // An overtaken request leaves the loading flag and the toast alone, because whatever raised
    // the counter now looks after them.
    if (ticket !== productRequest) return
    products.value = list
    productsLoading.value = false
    endToast()
  }

  function select(index: number): void {
    const tag = tags.value[index]
    if (!tag) return
    tags.value = activateType(tags.value, tag.type)
    selectedType.value = tag.type
    if (tag.type === FUND_TYPE || tag.type === RANK_TYPE) {
      // A bond answer still on its way is for another tag now.
      productRequest++
      productsLoading.value = false
      endToast()
      if (tag.type === FUND_TYPE) products.value = fundProducts.value
      return
    }
    void loadBondProducts(tag.type, true)
  }

  function applyQuery(query: LocationQuery): void {
    const index = tagIndexFromQuery(tags.value, query)
    if (index !== undefined) select(index)
  }

  async function loadClasses(query: () => LocationQuery): Promise<void> {
    try {
      const bonds = (await listBondClasses()).data
      bondClasses.value = Array.isArray(bonds) ? bonds : []
      const built = [rankTag(), ...bondTags(bondClasses.value)]
      // The rank tag is at index 0, so index 1 is the first bond class; without bond classes the
      // rank tag is selected.
      const first = bondClasses.value.length > 0 ? 1 : 0
      selectedType.value = built[first].type
      tags.value = activateType(built, selectedType.value)
      const funds = (await listFundClasses()).data
      // Reads `tags.value` again after the wait, so a tag chosen while the fund classes were
      // loading stays active. The added fund tags start inactive.
      tags.value = [...tags.value, ...fundTags(Array.isArray(funds) ? funds : [])]
    } catch (e) {
      logFailure('catalogue classes failed', e)
      // A failure of either class request ends here, so tags already shown from the bond classes
      // are removed too.
      tags.value = []
      selectedType.value = ''
      settled.value = true
      return
    }
    settled.value = true
    void loadBondProducts(selectedType.value, false)
    // Called last because `select` needs the full tag list. If it picks a tag, the counter rises
    // and the answer to the default load above is ignored. `query` is a function so that the route
    // is read now, not at start-up.
    applyQuery(query())
  }

  async function loadFunds(): Promise<void> {
    try {
      const answer = await listFundProducts()
      const list = answer.code === 1 && Array.isArray(answer.list) ? answer.list : []
      // The type is overwritten on a copy of each product, since `productRoute` relies on it to
      // tell funds from bonds.
      fundProducts.value = list.map((p) => ({ ...p, type: FUND_TYPE }))
    } catch (e) {
      logFailure('fund product list failed', e)
      fundProducts.value = []
    }
  }

  /** Both start-up sequences side by side. */
  function start(query: () => LocationQuery): void {
    void loadClasses(query)
    void loadFunds()
  }

  return { tags, selectedType, products, cyyqClass, settled, productsLoading, start, select, applyQuery }
}
