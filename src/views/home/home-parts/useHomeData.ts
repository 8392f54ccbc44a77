/*
 * Holds the home screen's server data as refs that start empty and fill in independently. Calling
 * the composable sends nothing; the requests go out when the caller runs `load`. Each one has its
 * own catch, so one failure leaves the others' results alone.
 */
import { ref } from 'vue'
import { getBannerList, getMessageSummary, getNewsList, getNoticeList, type Banner, type NewsItem, type Notice } from '@/api/content'
import { getLiveList, type LiveVideo } from '@/api/live-service'
import { resourceUrl } from '@/store/resource-url'
import { firstImageSrc } from '@/utils/markup'
import { logFailure } from '@/utils/log'
import { recordList } from '@/utils/record-list'

function listOf<T extends object>(answer: { list?: T[] }): T[] {
  return recordList(answer.list)
}

/** Everything the home screen loads when it is created; all requests start at once. */
export function useHomeData(yxjActivity: unknown) {
  // Worked out once from the argument; `load` does not refresh it.
  const yxjImage = ref(resourceUrl(firstImageSrc(yxjActivity)))
  const totalUnread = ref(0)
  const notice = ref<Notice | null>(null)
  const banners = ref<Banner[]>([])
  const replays = ref<LiveVideo[]>([])
  const news = ref<NewsItem[]>([])
  const policies = ref<NewsItem[]>([])

  function load() {
    // A failure keeps the last count, unlike the requests below, which clear their values. A
    // missing or non-numeric total becomes NaN, which `|| 0` turns into 0.
    getMessageSummary()
      .then((answer) => { totalUnread.value = Number(answer.data?.total_unread) || 0 })
      .catch((error) => logFailure('获取消息汇总失败:', error))
    // Only the first notice is kept; an empty list gives null.
    getNoticeList()
      .then((answer) => { notice.value = listOf(answer)[0] ?? null })
      .catch(() => { notice.value = null })
    getBannerList().then((a) => { banners.value = listOf(a) }).catch(() => { banners.value = [] })
    getLiveList().then((a) => { replays.value = listOf(a) }).catch(() => { replays.value = [] })
    getNewsList({ type: 1 }).then((a) => { news.value = listOf(a) }).catch(() => { news.value = [] })
    getNewsList({ type: 2 }).then((a) => { policies.value = listOf(a) }).catch(() => { policies.value = [] })
  }

  return { yxjImage, totalUnread, notice, banners, replays, news, policies, load }
}
