/*
 * Builds a new Pinia instance with the persistence plugin on each call.
 */
import { createPinia } from 'pinia'
import piniaPluginPersistedstate from 'pinia-plugin-persistedstate'

export function createStores() {
  const pinia = createPinia()
  pinia.use(piniaPluginPersistedstate)
  return pinia
}
