import { createAppRouter } from '@/router'

/** The app's one router, created at start-up. */
export const router = createAppRouter()
