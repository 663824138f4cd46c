// Routes that the shell and the stores open by name.
import type { RoutePath } from './routes'

type Route = `/${RoutePath}`

export const HOME_ROUTE = '/pages/index' satisfies Route
export const SIGN_IN_ROUTE = '/pages/user/auth/name' satisfies Route
export const NO_NETWORK_ROUTE = '/pages/page/no_network' satisfies Route
export const CHECKOUT_ROUTE = 'pages/user/order/addorder' satisfies RoutePath
export const SUCCESS_ROUTE = 'pages/page/success' satisfies RoutePath
