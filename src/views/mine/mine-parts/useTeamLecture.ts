import { useRouter } from 'vue-router'
import { getLiveBroadcastLink } from '@/api/live-service'
import { showFailure } from '@/ui/failure'
import { useSubmitting } from '@/composables/useSubmitting'
import { isExternalUrl } from '@/utils/links'
import { logNote } from '@/utils/log'

/**
 * "团队听课": open the live hall with the broadcast address. Unlike the home entry, no
 * broadcast means no message here, and a refusal is a toast with the server's text.
 */
export function useTeamLecture() {
  const router = useRouter()
  const { submitting, run } = useSubmitting()

  function enterLecture() {
    return run(async () => {
      try {
        const link = (await getLiveBroadcastLink()).live_broadcast_link
        if (!link) return
        // Only web addresses go into the live frame.
        if (!isExternalUrl(link)) {
          logNote('enterLecture: refused address', link)
          return
        }
        await router.push({ path: '/liveStreaming', query: { Url: link } })
      } catch (error) {
        showFailure(error, '进入直播间失败，请稍后再试')
      }
    })
  }

  return { entering: submitting, enterLecture }
}
