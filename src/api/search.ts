// The search page's endpoints: hot keywords, suggestions while typing, and recording a search.
import { callApi } from '@/request/api'
import { id, list, record, text, type Decoder } from './decode'

export interface SearchWord {
  keywords: string
}

/** The answer of GET /vodudevo/common/searchList. */
export interface HotWords {
  list: SearchWord[]
}

export interface SuggestedCategory {
  id: number | string
  name: string
}

/** The answer of GET /vodudevo/common/search. */
export interface Suggestions {
  categoryList: SuggestedCategory[]
  searchList: SearchWord[]
}

/** Hot keywords and suggestions past this many are not shown. */
export const MAX_WORDS = 50

export const decodeWord: Decoder<SearchWord> = record({ keywords: text() })

export const decodeHotWords: Decoder<HotWords> = record({ list: list(decodeWord, MAX_WORDS) })

export const decodeSuggestions: Decoder<Suggestions> = record({
  categoryList: list(record({ id: id(), name: text() }), MAX_WORDS),
  searchList: list(decodeWord, MAX_WORDS),
})

export function getHotWords(): Promise<HotWords> {
  return callApi('GET', '/vodudevo/common/searchList', undefined, decodeHotWords)
}

/** Categories and keywords that match what is typed, for one search type. */
export function getSuggestions(search: string, searchType: string): Promise<Suggestions> {
  return callApi('GET', '/vodudevo/common/search', { search, searchType }, decodeSuggestions)
}

/** Tells the server a search was made; nothing of the answer is used. */
export function recordSearch(keywords: string): Promise<unknown> {
  return callApi('GET', '/vodudevo/common/setSearch', { keywords }, () => undefined)
}
