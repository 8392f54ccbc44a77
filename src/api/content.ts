import { post } from './http'
import type { Envelope, PagedAnswer } from './types'

export interface Banner {
  img_path: string
  url: string
}

export function getBannerList(): Promise<PagedAnswer<Banner>> {
  return post<PagedAnswer<Banner>>('/appai/system/banner')
}

export interface Notice {
  id: number | string
  title?: string
  /** a short summary; may be empty */
  description?: string
  /** HTML */
  content?: string
  create_time?: string
}

/** "" all notices, "activity" welfare activities, "system" system updates. */
export type NoticeKeyword = '' | 'activity' | 'system'

export function getNoticeList(fields: { page?: number; keyword?: NoticeKeyword } = {}): Promise<PagedAnswer<Notice>> {
  return post<PagedAnswer<Notice>>('/appai/notice/list', { ...fields })
}

export interface NoticeDetailAnswer extends Envelope {
  info?: Notice
}

export function getNoticeDetail(id: number | string): Promise<NoticeDetailAnswer> {
  return post<NoticeDetailAnswer>('/appai/notice/detail', { id })
}

/** A news entry; opened by its `link_type` and `url` like a LiveVideo. */
export interface NewsItem {
  id: number | string
  title: string
  cover_img: string
  create_time: string
  link_type: number | string
  url: string
}

/** 1 political news, 2 policy interpretation. */
export type NewsType = 1 | 2

export type NewsListFields = { type: NewsType } | { gropid: number | string; page: number; limit: number }

export function getNewsList(fields: NewsListFields): Promise<PagedAnswer<NewsItem>> {
  return post<PagedAnswer<NewsItem>>('/appai/news/list', { ...fields })
}

export interface NewsDetailAnswer extends Envelope {
  info?: { id: number | string; title: string; content: string; cover_img: string; create_time: string }
}

export function getNewsDetail(id: number | string): Promise<NewsDetailAnswer> {
  return post<NewsDetailAnswer>('/appai/news/detail', { id })
}

export interface MessageSummaryAnswer extends Envelope {
  data?: { total_unread?: number }
}

export function getMessageSummary(): Promise<MessageSummaryAnswer> {
  return post<MessageSummaryAnswer>('/appai/message/summary')
}

/** A member message; the list hands the whole record to the detail screen. */
export interface Message {
  id: number | string
  /** may be empty */
  title?: string
  content?: string
  create_time?: string
  is_read?: number | string
}

export interface MessageListAnswer extends Envelope {
  data?: { list?: Message[] }
  /** beside `data`, at the top of the answer */
  total_page?: number | string
}

export function getMessageList(pageNo: number, limit = 10): Promise<MessageListAnswer> {
  return post<MessageListAnswer>('/appai/message/list', { pageNo, limit })
}

export interface SignInStatusAnswer extends Envelope {
  has_signin_today?: boolean
  consecutive_days?: number | string
}

export function getSignInStatus(): Promise<SignInStatusAnswer> {
  return post<SignInStatusAnswer>('/appai/signin/status')
}

export function signIn(): Promise<Envelope> {
  return post<Envelope>('/appai/signin/sign')
}

export interface ArticleDetailAnswer extends Envelope {
  info?: { id: number | string; title: string; content: string }
}

export function getArticleDetail(id: number | string): Promise<ArticleDetailAnswer> {
  return post<ArticleDetailAnswer>('/appai/article/detail', { id })
}
