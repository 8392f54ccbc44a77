import { useRouter } from 'vue-router'
import { showToast } from '@/ui/toast'
import { getLiveBroadcastLink } from '@/api/live-service'
import { useSubmitting } from '@/composables/useSubmitting'
import { isExternalUrl } from '@/utils/links'
import { logNote } from '@/utils/log'

/** The live entry: ask for the broadcast address and open the live hall with it. */
export function useLiveEntry() {
  const router = useRouter()
  const { submitting, run } = useSubmitting()

  function enterLive() {
    return run(async () => {
      try {
        const link = (await getLiveBroadcastLink()).live_broadcast_link
        if (isExternalUrl(link)) {
          // As a query field, so the address keeps its own query intact.
          await router.push({ path: '/liveStreaming', query: { Url: link } })
        } else {
          if (link) logNote('enterLive: refused address', link)
          showToast('暂无直播，请稍后再来')
        }
      } catch (error) {
        // the failure helper (with the kit's toast) comes when a failure needs it
        void import('@/ui/failure').then(({ showFailure }) => showFailure(error, '直播间人数过多，请稍后再试', { realName: true }))
      }
    })
  }

  return { entering: submitting, enterLive }
}
