import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { listBondProducts, type CatalogueProduct } from '@/api/catalogue'
import { showFailure } from '@/ui/failure'
import { FESTIVAL_CLASS } from './data'

/** The campaign's products come from the festival bond class, so the landing page holds no ids. */
export function useFestivalProducts() {
  const router = useRouter()
  const products = ref<CatalogueProduct[]>([])

  listBondProducts(FESTIVAL_CLASS)
    .then((answer) => {
      // The id goes into the route query in `openProduct`, so entries without one are dropped; an
      // id of 0 passes.
      products.value = Array.isArray(answer.list) ? answer.list.filter((p) => p && p.id !== undefined && p.id !== null && p.id !== '') : []
    })
    .catch((e: unknown) => { showFailure(e, '节日产品加载失败') })

  function productNote(p: CatalogueProduct): string {
    // A description 'A' with money 100 gives 'A · 起投 100元'; an empty part is filtered out together
    // with its separator.
    const parts = [p.description, p.money !== undefined && p.money !== '' ? `起投 ${String(p.money)}元` : '']
    return parts.filter((s) => typeof s === 'string' && s !== '').join(' · ')
  }

  function openProduct(p: CatalogueProduct): void {
    void router.push({ path: '/activity/yuanxiao/product', query: { id: String(p.id) } })
  }

  return { products, productNote, openProduct }
}
