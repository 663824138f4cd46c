// The app's launch, its coming to the foreground and its going to the background.
import { openDeepLink } from '@/page-helpers/deeplink'
import { getLaunchArgs, onAppHide, onAppShow, readLaunchArgs, setLaunchArgs } from '@/platform/runtime'
import { useChatStore } from '@/store/modules/chat'
import { useCommonStore } from '@/store/modules/common'
import { useStatisticsStore } from '@/store/modules/statistics'
import { firstScreenDrawn } from '@/platform/first-screen'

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
  void useStatisticsStore().get()
  // the saved cart, the chat's connection and the update check (with its dialog's store) wait for
  // the first screen to be drawn: what they load does not compete with it
  const drawn = firstScreenDrawn()
  void drawn.then(() => import('@/store/modules/cart')).then(({ useCartStore }) => useCartStore().get())
  void drawn
    .then(() => import('@/store/modules/update'))
    .then(({ useUpdateStore }) => useUpdateStore().update())

  // The launch arguments of the first show are read from the platform; later ones come in meanwhile.
  const firstRead = readLaunchArgs().catch(() => '')
  let linkTimer: ReturnType<typeof setTimeout> | undefined
  // counts shows and hides: a chat start held for the first screen runs only if no hide came since
  let turns = 0

  function show(): void {
    const turn = ++turns
    void drawn.then(() => {
      if (turn === turns) void chat.start()
    })
    // a start that failed is tried again when the app comes back
    void common.retryStart()
    clearTimeout(linkTimer)
    linkTimer = setTimeout(() => {
      linkTimer = undefined
      void Promise.all([firstRead, checked]).then(() => openDeepLink(getLaunchArgs()))
    }, DEEP_LINK_DELAY)
  }

  function hide(): void {
    turns++
    clearTimeout(linkTimer)
    linkTimer = undefined
    void chat.close()
    setLaunchArgs('')
  }

  const offShow = onAppShow(show)
  const offHide = onAppHide(hide)
  show()
  return () => {
    turns++
    offShow()
    offHide()
    clearTimeout(linkTimer)
  }
}
