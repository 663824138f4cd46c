// The app's launch, its coming to the foreground and its going to the background.
import { openDeepLink } from '@/page-helpers/deeplink'
import { getLaunchArgs, onAppHide, onAppShow, readLaunchArgs, setLaunchArgs } from '@/platform/runtime'
import { useCartStore } from '@/store/modules/cart'
import { useChatStore } from '@/store/modules/chat'
import { useCommonStore } from '@/store/modules/common'
import { useStatisticsStore } from '@/store/modules/statistics'

/** The deep link opens this long after the app comes to the foreground, and not before the token check has ended. */
export const DEEP_LINK_DELAY = 500

let launchChecked: Promise<void> = Promise.resolve()

/** Resolves once the launch's token check has ended, answered or not. */
export const signInChecked = (): Promise<void> => launchChecked

/** Runs the launch and the first show, and follows the app's show and hide; gives the stop function. */
export function startApp(): () => void {
  // the token check leaves first; a deep link opens behind it, only once the saved sign-in has
  // been checked
  const common = useCommonStore()
  const checked = common.init()
  launchChecked = checked
  const chat = useChatStore()
  // the update check and its dialog's store load beside the first screen
  void import('@/store/modules/update').then(({ useUpdateStore }) => useUpdateStore().update())
  void useCartStore().get()
  void useStatisticsStore().get()

  // The launch arguments of the first show are read from the platform; later ones come in meanwhile.
  const firstRead = readLaunchArgs().catch(() => '')
  let linkTimer: ReturnType<typeof setTimeout> | undefined

  function show(): void {
    void chat.start()
    // a start that failed is tried again when the app comes back
    void common.retryStart()
    clearTimeout(linkTimer)
    linkTimer = setTimeout(() => {
      linkTimer = undefined
      void Promise.all([firstRead, checked]).then(() => openDeepLink(getLaunchArgs()))
    }, DEEP_LINK_DELAY)
  }

  function hide(): void {
    clearTimeout(linkTimer)
    linkTimer = undefined
    void chat.close()
    setLaunchArgs('')
  }

  const offShow = onAppShow(show)
  const offHide = onAppHide(hide)
  show()
  return () => {
    offShow()
    offHide()
    clearTimeout(linkTimer)
  }
}
