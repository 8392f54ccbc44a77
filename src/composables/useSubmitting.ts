import { ref } from 'vue'

/**
 * A running flag for one control: while `run` has a request open, further taps send nothing.
 * `run` gives back undefined for an ignored tap.
 */
export function useSubmitting() {
  const submitting = ref(false)
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (submitting.value) return undefined
    submitting.value = true
    try {
      return await task()
    } finally {
      submitting.value = false
    }
  }
  return { submitting, run }
}
