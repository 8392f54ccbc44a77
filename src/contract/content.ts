/*
 * Declares what the app exchanges for banners, notices, news, member messages, the daily check-in
 * and articles. Entry schemas are wrapped into list and detail answers, and `contentEndpoints`
 * ties them to their paths. The three detail calls share `IdRequest`, and the check-in itself is
 * the only call not marked as a read. Paging fields and the place of the list differ between the
 * calls, so one reader cannot be copied blindly for another.
 */
import { Paging, Answer, NoFields, Num, Opt, PagedAnswer, T, endpoint, type Static, described } from './schema'
import { PlainAnswer } from './account'

export const Banner = T.Object({ img_path: T.String(), url: T.String() })
export type Banner = Static<typeof Banner>

export const BannerListAnswer = Answer({ list: T.Array(Banner) })
export type BannerListAnswer = Static<typeof BannerListAnswer>

/**
 * The list and the detail answer both use this schema, so `content` is demanded of each list entry
 * as well. Making it optional for the list would loosen the detail answer too.
 */
export const Notice = T.Object({
  id: Num,
  title: T.String(),
  description: described(Opt(T.String()), 'a short summary; may be empty'),
  content: described(T.String(), 'HTML; the home screen shows the first entry\'s as its announcement'),
  create_time: T.String(),
})
export type Notice = Static<typeof Notice>

export const NoticeKeyword = described(T.Union([T.Literal(''), T.Literal('activity'), T.Literal('system')]), '"" all notices, "activity" welfare activities, "system" system updates.')
export type NoticeKeyword = Static<typeof NoticeKeyword>

/**
 * `keyword` may be left out, but when present it has to be one of the three literals.
 */
export const NoticeListRequest = T.Object({ page: Paging, keyword: Opt(NoticeKeyword) })
export type NoticeListRequest = Static<typeof NoticeListRequest>

/**
 * The second argument adds `total_page` to this answer. The news list is built without it, so do
 * not count on that field there.
 */
export const NoticeListAnswer = PagedAnswer(Notice, { total_page: Num })
export type NoticeListAnswer = Static<typeof NoticeListAnswer>

export const IdRequest = T.Object({ id: Num })
export type IdRequest = Static<typeof IdRequest>

export const NoticeDetailAnswer = Answer({ info: Notice })
export type NoticeDetailAnswer = Static<typeof NoticeDetailAnswer>

export const NewsItem = described(T.Object({
  id: Num,
  title: T.String(),
  cover_img: T.String(),
  create_time: T.String(),
  link_type: Num,
  url: T.String(),
}), 'A news entry; opened by its `link_type` and `url` like a LiveVideo.')
export type NewsItem = Static<typeof NewsItem>

export const NewsType = described(T.Union([T.Literal(1), T.Literal(2)]), '1 political news, 2 policy interpretation.')
export type NewsType = Static<typeof NewsType>

/**
 * `{ type: 1 }` fits the first shape. A group request needs all three of its fields: `gropid` with
 * `page` but no `limit` fits neither. The key `gropid` is the name sent to the service, so
 * renaming it changes the request.
 */
export const NewsListFields = described(T.Union([
  T.Object({ type: NewsType }),
  T.Object({ gropid: Num, page: Paging, limit: Paging }),
]), 'The home screen asks by `type`; the news screen pages a group.')
export type NewsListFields = Static<typeof NewsListFields>

export const NewsListAnswer = PagedAnswer(NewsItem)
export type NewsListAnswer = Static<typeof NewsListAnswer>

/**
 * The article has a shape of its own: compared with `NewsItem` it gains `content` and lacks
 * `link_type` and `url`.
 */
export const NewsDetailAnswer = Answer({
  info: T.Object({ id: Num, title: T.String(), content: T.String(), cover_img: T.String(), create_time: T.String() }),
})
export type NewsDetailAnswer = Static<typeof NewsDetailAnswer>

export const MessageSummaryAnswer = Answer({ data: T.Object({ total_unread: Num }) })
export type MessageSummaryAnswer = Static<typeof MessageSummaryAnswer>

/**
 * No detail call for messages is listed in `contentEndpoints`, so the text has to come with the
 * list, which is why `content` is required.
 */
export const Message = described(T.Object({
  id: Num,
  title: described(T.String(), 'may be empty'),
  content: T.String(),
  create_time: T.String(),
  is_read: Opt(Num),
}), 'A member message; the list hands the whole record to the detail screen.')
export type Message = Static<typeof Message>

/**
 * The page number is called `pageNo` here but `page` in the notice and news requests.
 */
export const MessageListRequest = T.Object({ pageNo: Paging, limit: Paging })
export type MessageListRequest = Static<typeof MessageListRequest>

/**
 * The list is nested while the page count is not: `{ code: 1, data: { list: [] }, total_page: 0 }`
 * fits, and a `total_page` inside `data` is reported as missing at the top.
 */
export const MessageListAnswer = Answer({
  data: T.Object({ list: T.Array(Message) }),
  total_page: described(Num, 'beside `data`, at the top of the answer'),
})
export type MessageListAnswer = Static<typeof MessageListAnswer>

/**
 * Both fields stand directly beside `code`, without a wrapper. `has_signin_today` must be a real
 * boolean; 1 or "1" counts as a difference.
 */
export const SignInStatusAnswer = Answer({ has_signin_today: T.Boolean(), consecutive_days: Num })
export type SignInStatusAnswer = Static<typeof SignInStatusAnswer>

export const ArticleDetailAnswer = Answer({ info: T.Object({ id: Num, title: T.String(), content: T.String() }) })
export type ArticleDetailAnswer = Static<typeof ArticleDetailAnswer>

export const contentEndpoints = [
  endpoint({ path: '/appai/system/banner', summary: 'Home banners', read: true, request: NoFields, answer: BannerListAnswer }),
  endpoint({ path: '/appai/notice/list', summary: 'Notices, optionally one page of one kind', read: true, request: NoticeListRequest, answer: NoticeListAnswer }),
  endpoint({ path: '/appai/notice/detail', summary: 'One notice', read: true, request: IdRequest, answer: NoticeDetailAnswer }),
  endpoint({ path: '/appai/news/list', summary: 'News of a type, or one page of a group', read: true, request: NewsListFields, answer: NewsListAnswer }),
  endpoint({ path: '/appai/news/detail', summary: 'One news article', read: true, request: IdRequest, answer: NewsDetailAnswer }),
  endpoint({ path: '/appai/message/summary', summary: 'Unread message count', read: true, request: NoFields, answer: MessageSummaryAnswer }),
  endpoint({ path: '/appai/message/list', summary: 'One page of the member messages', read: true, request: MessageListRequest, answer: MessageListAnswer }),
  endpoint({ path: '/appai/signin/status', summary: 'Daily check-in state', read: true, request: NoFields, answer: SignInStatusAnswer }),
  endpoint({ path: '/appai/signin/sign', summary: 'Daily check-in', read: false, request: NoFields, answer: PlainAnswer }),
  endpoint({ path: '/appai/article/detail', summary: 'An information article', read: true, request: IdRequest, answer: ArticleDetailAnswer }),
]
