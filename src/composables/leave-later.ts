// A page that goes back a while after a success (the toast read first): the timer goes with the
// page, so a page the user left meanwhile takes no one else back.
import { onBeforeUnmount } from 'vue'
import { $vodudevo } from '@/page-helpers/vodudevo'

export function useLeaveLater(): (ms: number, pages?: number) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(timer))
  return (ms, pages = 1) => {
    clearTimeout(timer)
    timer = setTimeout(() => void $vodudevo.back(pages), ms)
  }
}
