// Deep links: launch arguments such as "scheme://pages/product/goods?id=7" open that page behind
// the sign-in check. Only a route of the table opens; any other text opens nothing.
import { useNavigator } from '@/platform/navigator'
import { openLink } from './vodudevo-core'

/** The route a launch text names: the piece between the first and the second "//". */
export async function deepLinkRoute(args: string): Promise<string | undefined> {
  const pieces = args.split('//')
  if (pieces.length < 2) return undefined
  const url = '/' + pieces[1]
  return (await useNavigator().resolveRoute(url)) ? url : undefined
}

/** Opens the page a launch text names; gives whether one opened. */
export async function openDeepLink(args: string): Promise<boolean> {
  const url = await deepLinkRoute(args)
  if (!url) return false
  void openLink(url, { auth: true })
  return true
}
