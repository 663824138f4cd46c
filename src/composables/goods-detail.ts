// A goods' picture-and-text detail as the goods and group-deal forms keep it: its HTML and its
// state text, the editor page opened with the HTML, and the edited detail it hands back.
import { onUnmounted } from 'vue'
import { buildRoute } from '@/platform/route'
import { EMPTY_EDITOR_HTML } from '@/platform/rich-editor'
import { on, type DetailState, type DetailUpdate } from '@/shared/events'

export const DETAIL_SET: DetailState = '已设置'
export const DETAIL_UNSET: DetailState = '未设置'

export const DETAIL_EDITOR_ROUTE = 'pages/offline/GoodsManage/imgTextDetail'

/** Only the editor's empty contents (or no text at all) count as no detail. */
export const detailStateOf = (html: string): DetailState =>
  html === '' || html === EMPTY_EDITOR_HTML ? DETAIL_UNSET : DETAIL_SET

/** The editor page opened with the detail's HTML; an empty detail gives an empty value. */
export const detailEditorRoute = (html: string): string => buildRoute(DETAIL_EDITOR_ROUTE, { img_text: html })

/** Takes every detail the editor hands back while the calling page lives. */
export function useDetailUpdates(apply: (update: DetailUpdate) => void): void {
  onUnmounted(on('updateData', apply))
}
