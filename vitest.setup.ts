import { afterAll } from 'vitest'

// The UI kit measures some controls up to 300 ms after they mount, and the progress bar removes
// itself two 200 ms steps after a navigation ends; let those timers run out before the file's
// page environment is torn down, or they fire into a missing window. A mutation run reads only
// the test results and runs each file once per mutant, so there the wait would only cost time.
const mutationRun = typeof process !== 'undefined' && process.env.STRYKER_MUTATOR_WORKER !== undefined
afterAll(() => new Promise((resolve) => setTimeout(resolve, mutationRun ? 0 : 700)))
