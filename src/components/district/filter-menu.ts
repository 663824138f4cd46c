// The filter menu of the district lists over a `MenuConfig`: which group holds the chosen area,
// and the request field a chosen area adds.
import type { MenuConfig, TradeArea, TradeAreaGroup } from '@/api/district'

/** The menu before its answer: no sort options, no areas. */
export const emptyMenu = (): MenuConfig => ({ sort: [], trade_area_list: [] })

/** The chosen trade area: its field and the group it was chosen in. */
export interface ChosenArea {
  key: string
  id: number | string
  name: string
  /** the group's name */
  group: string
}

export const FILTER_AREA = 0
export const FILTER_SORT = 1
export type FilterPanel = typeof FILTER_AREA | typeof FILTER_SORT

export const AREA_LABEL = '附近'
export const SORT_LABEL = '智能排序'
export const ALL_LABEL = '全部'
/** The px the group column scrolls per group, so the group before the shown one stays in sight. */
export const GROUP_ROW_PX = 64

export const isChosen = (area: ChosenArea | undefined, child: TradeArea, group: TradeAreaGroup): boolean =>
  !!area && area.group === group.name && area.key === child.key && String(area.id) === String(child.id)

/** The position of the group holding the chosen area (found by the group's name), else the first. */
export function groupOf(menu: MenuConfig, area: ChosenArea | undefined): number {
  if (!area) return 0
  const at = menu.trade_area_list.findIndex((g) => g.name === area.group)
  return at < 0 ? 0 : at
}

export const groupScrollTop = (position: number): number => Math.max(0, GROUP_ROW_PX * (position - 1))

export function chooseArea(child: TradeArea, group: TradeAreaGroup): ChosenArea {
  return { key: child.key, id: child.id, name: child.name, group: group.name }
}
