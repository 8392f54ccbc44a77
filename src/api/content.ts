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
  /** HTML */
  content?: string
  create_time?: string
}

export function getNoticeList(fields: { page?: number; keyword?: string } = {}): Promise<PagedAnswer<Notice>> {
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
