import { onActivated, onMounted, ref } from 'vue'
import { useRoute } from 'vue-router'

/**
 * A query field of a screen that the layout keeps alive: read again each time the screen is
 * shown, and `onChange` runs when it differs from the value last shown.
 */
export function useActiveQuery(name: string, onChange: (value: string) => void) {
  const route = useRoute()
  const value = ref<string | null>(null)
  const check = () => {
    const raw = route.query[name]
    const next = typeof raw === 'string' ? raw : Array.isArray(raw) && typeof raw[0] === 'string' ? raw[0] : ''
    if (next === value.value) return
    value.value = next
    onChange(next)
  }
  onMounted(check)
  onActivated(check)
  return value
}
