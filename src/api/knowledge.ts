// The knowledge base: its categories, the cases of every category in one paged list, a case's text.
import { callApi } from '@/request/api'
import type { ListEnvelope } from '@/request/types'
import { id, list, listEnvelope, MAX_TILES, record, text, type Decoder } from './decode'

export const KNOWLEDGE_PAGE_SIZE = 10

export interface KnowledgeCategory {
  category_id: number | string
  name: string
}

export const decodeKnowledgeCategory: Decoder<KnowledgeCategory> = record({
  category_id: id(''),
  name: text(),
})

export interface KnowledgeItem {
  id: number | string
  category_id: number | string
  name: string
  /** "image_text" for an article; anything else is a video */
  content_type: string
  /** stored path of the picture or the video's cover */
  img: string
  /** "local": a video this app plays */
  video_type: string
  /** stored path of the video */
  video_url: string
}

export const decodeKnowledgeItem: Decoder<KnowledgeItem> = record({
  id: id(''),
  category_id: id(''),
  name: text(),
  content_type: text(),
  img: text(),
  video_type: text(),
  video_url: text(),
})

export interface KnowledgeDetail {
  content_type: string
  /** HTML */
  content: string
  name: string
  /** a date as the server writes it */
  create_date: string
}

export const decodeKnowledgeDetail: Decoder<KnowledgeDetail> = record({
  content_type: text(),
  content: text(),
  name: text(),
  create_date: text(),
})

export const IMAGE_TEXT = 'image_text'

/** The tabs of the knowledge base. */
export function getKnowledgeCategories(): Promise<KnowledgeCategory[]> {
  return callApi('POST', '/article/getKnowledgeCategoryList', {}, list(decodeKnowledgeCategory, MAX_TILES))
}

/** One page of the cases of every category. */
export function getKnowledgeList(page: number): Promise<ListEnvelope<KnowledgeItem>> {
  return callApi(
    'POST',
    '/article/getKnowledgeList',
    { page, limit: KNOWLEDGE_PAGE_SIZE },
    listEnvelope(decodeKnowledgeItem, KNOWLEDGE_PAGE_SIZE),
  )
}

export function getKnowledgeDetail(articleId: string): Promise<KnowledgeDetail> {
  return callApi('POST', '/article/getKnowledgeDetail', { article_id: articleId }, decodeKnowledgeDetail)
}
