// Published texts: the article lists and their carousel, the content viewer's sources, adverts.
import { callApi } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import { MAX_SLIDES, id, list, oneOf, pageEnvelope, record, text, texts, type Decoder } from './decode'

/** The most pictures a news row draws side by side. */
export const ROW_PICTURES = 3

export interface Article {
  id: number | string
  title: string
  /** stored path of the cover, may be empty */
  image: string
  /** stored paths */
  images: string[]
  /** its count, where the list keeps only the first few */
  imageCount: number
  description: string
  /** "hot", "index", "recommend" or empty */
  flag: string
  flag_text: string
  createtime_text: string
  views: number | string
}

const decodeArticleFields = record({
  id: id(),
  title: text(),
  image: text(),
  images: texts(),
  description: text(),
  flag: text(),
  flag_text: text(),
  createtime_text: text(),
  views: id(0),
})

/** A row keeps the pictures it can draw and how many there were. */
export const decodeArticle: Decoder<Article> = (input) => {
  const { images, ...rest } = decodeArticleFields(input)
  return { ...rest, images: images.slice(0, ROW_PICTURES), imageCount: images.length }
}

/** How a list draws its rows, by its opener's `act`: "card", "article", anything else news. */
export type ArticleLayout = 'card' | 'article' | 'news'

export const articleLayout = (act: string | undefined): ArticleLayout =>
  act === 'card' || act === 'article' ? act : 'news'

export interface ArticleSlide {
  type: 'image' | 'video'
  /** the picture or video */
  url: string
  /** an in-app link, may be empty */
  link: string
}

export const decodeArticleSlide: Decoder<ArticleSlide> = record({
  type: oneOf(['image', 'video'] as const, 'image'),
  url: text(),
  link: text(),
})

const decodeSlides = record({ data: list(decodeArticleSlide, MAX_SLIDES) })

/** What every source of the content viewer answers. */
export interface ContentAnswer {
  content: string
}

export const decodeContentAnswer: Decoder<ContentAnswer> = record({ content: text() })

export interface AdvertAnswer {
  /** an outside web page, may be empty */
  url: string
  content: string
  title: string
}

export const decodeAdvertAnswer: Decoder<AdvertAnswer> = record({
  url: text(),
  content: text(),
  title: text(),
})

/** One page of the articles of a type ("new", "sys", ...). */
export function getArticles(type: string, page: number): Promise<PageEnvelope<Article>> {
  return callApi('POST', '/vodudevo/article/getList', { type, page }, pageEnvelope(decodeArticle))
}

/** The carousel's slides of an article list. */
export async function getArticleSlides(type: string, act: string): Promise<ArticleSlide[]> {
  return (await callApi('POST', '/vodudevo/article/getSwiper', { type, act }, decodeSlides)).data
}

type Source = { method: 'GET' | 'POST'; path: string }

/** The viewer's sources by type; any other or no type reads an article's details. */
const SOURCES: Record<number, Source> = {
  1: { method: 'POST', path: '/index/notice_info' },
  2: { method: 'POST', path: '/index/ad_info' },
  3: { method: 'POST', path: '/article/help_info' },
  4: { method: 'POST', path: '/article/index' },
  5: { method: 'POST', path: '/article/index' },
}
const DETAILS: Source = { method: 'GET', path: '/vodudevo/article/details' }

/** The type is read as a number: "4" and 4 name the same source. */
export function contentSource(type: unknown): Source {
  const n = typeof type === 'string' && type.trim() === '' ? NaN : Number(type)
  return SOURCES[n] ?? DETAILS
}

/** A text of the content viewer from the source its type names. */
export function getContent(type: unknown, id: number | string): Promise<ContentAnswer> {
  const { method, path } = contentSource(type)
  return callApi(method, path, { id }, decodeContentAnswer)
}

export function getAdvert(id: number | string): Promise<AdvertAnswer> {
  return callApi('GET', '/vodudevo/article/adDetails', { id }, decodeAdvertAnswer)
}
