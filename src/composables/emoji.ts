// The chat's emoji: the table of static/json/emotions.json, its index by category and phrase, and
// the shown form of a chat text: plain text whose bracketed phrases become inline pictures.
import table from '../../static/json/emotions.json'

export interface EmojiEntry {
  /** "[name]", the code that stands in message text */
  phrase: string
  type: string
  /** the picture of the emoji panel (and of a category's tab, for its first entry) */
  url: string
  /** the picture that replaces the phrase in shown texts */
  icon: string
  /** what a tap on the entry appends to the text box */
  value: string
  /** the group's name; '' for the default group */
  category: string
  hot: boolean
  common: boolean
  picid: string
}

export interface EmojiIndex {
  /** category name → its entries in table order */
  groups: Record<string, EmojiEntry[]>
  /** the category names in order of first appearance */
  categories: string[]
  /** phrase → its inline picture */
  map: Record<string, string>
}

/** What an empty category is called. */
export const DEFAULT_CATEGORY = '默认'
/** The width (and height) of an inline emoji picture. */
export const EMOJI_SIZE = '18rpx'
/** A bracketed run: "[" then no "(", ")", "|", "[" or "]" up to "]". */
export const EMOJI_RUN = /\[[^()|[\]]*\]/g

export function emojiData(entries: readonly EmojiEntry[]): EmojiIndex {
  const groups: Record<string, EmojiEntry[]> = {}
  const categories: string[] = []
  const map: Record<string, string> = {}
  for (const entry of entries) {
    const name = entry.category || DEFAULT_CATEGORY
    if (!Object.hasOwn(groups, name)) {
      groups[name] = []
      categories.push(name)
    }
    groups[name].push(entry)
    map[entry.phrase] = entry.icon
  }
  return { groups, categories, map }
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c])

/**
 * The shown form of a text as HTML: the text as typed (markup characters escaped), each bracketed
 * phrase of the table as its inline picture (a run that is no phrase stays as typed), each line
 * break a line break.
 */
export function replaceEmoji(text: string, map: Readonly<Record<string, string>>): string {
  return escape(String(text ?? ''))
    .replace(EMOJI_RUN, (run) => {
      // the run is escaped already: look its phrase up as typed
      const phrase = run.replace(
        /&(amp|lt|gt|quot|#39);/g,
        (_, e: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[e]!,
      )
      const icon = Object.hasOwn(map, phrase) ? map[phrase] : undefined
      return icon
        ? `<img class="emoji" src="${escape(icon)}" alt="${run}" style="width:${EMOJI_SIZE};height:${EMOJI_SIZE};display:inline-block;vertical-align:middle">`
        : run
    })
    .replace(/\r\n|\n/g, '<br>')
}

let index: EmojiIndex | undefined

/** The index of the app's emoji table, built on first use. */
export function emojiIndex(): EmojiIndex {
  index ??= emojiData(table as EmojiEntry[])
  return index
}
