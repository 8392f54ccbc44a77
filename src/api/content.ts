/*
 * Gathers the calls for banners, notices, news, messages, articles and the daily sign-in. Lists
 * and details are separate requests tied together by the id the caller passes on. Each call
 * resolves with the full envelope and rejects if the server refuses.
 */
import { post } from './http'
import type { Envelope } from './types'
import type {
  ArticleDetailAnswer, Banner, BannerListAnswer, IdRequest, Message, MessageListAnswer, MessageListRequest, MessageSummaryAnswer,
  NewsDetailAnswer, NewsItem, NewsListAnswer, NewsListFields, NewsType, Notice, NoticeDetailAnswer, NoticeKeyword, NoticeListAnswer,
  NoticeListRequest, SignInStatusAnswer,
} from '@/contract/content'

export type {
  ArticleDetailAnswer, Banner, BannerListAnswer, Message, MessageListAnswer, MessageSummaryAnswer, NewsDetailAnswer, NewsItem,
  NewsListAnswer, NewsListFields, NewsType, Notice, NoticeDetailAnswer, NoticeKeyword, NoticeListAnswer, SignInStatusAnswer,
}

export function getBannerList(): Promise<BannerListAnswer> {
  return post<BannerListAnswer>('/appai/system/banner')
}

/**
 * Called without an argument, it posts a body that holds only the token, leaving the selection to
 * the server.
 */
export function getNoticeList(fields: NoticeListRequest = {}): Promise<NoticeListAnswer> {
  return post<NoticeListAnswer>('/appai/notice/list', { ...fields })
}

export function getNoticeDetail(id: IdRequest['id']): Promise<NoticeDetailAnswer> {
  return post<NoticeDetailAnswer>('/appai/notice/detail', { id })
}

export function getNewsList(fields: NewsListFields): Promise<NewsListAnswer> {
  return post<NewsListAnswer>('/appai/news/list', { ...fields })
}

export function getNewsDetail(id: IdRequest['id']): Promise<NewsDetailAnswer> {
  return post<NewsDetailAnswer>('/appai/news/detail', { id })
}

export function getMessageSummary(): Promise<MessageSummaryAnswer> {
  return post<MessageSummaryAnswer>('/appai/message/summary')
}

/**
 * Only an omitted or undefined limit falls back to 10: getMessageList(2) posts pageNo 2 and limit
 * 10.
 */
export function getMessageList(pageNo: MessageListRequest['pageNo'], limit: MessageListRequest['limit'] = 10): Promise<MessageListAnswer> {
  return post<MessageListAnswer>('/appai/message/list', { pageNo, limit })
}

export function getSignInStatus(): Promise<SignInStatusAnswer> {
  return post<SignInStatusAnswer>('/appai/signin/status')
}

/**
 * A refused sign-in arrives as a rejection carrying the server's body, so callers need a catch to
 * show its msg.
 */
export function signIn(): Promise<Envelope> {
  return post<Envelope>('/appai/signin/sign')
}

export function getArticleDetail(id: IdRequest['id']): Promise<ArticleDetailAnswer> {
  return post<ArticleDetailAnswer>('/appai/article/detail', { id })
}
