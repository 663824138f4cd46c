// The tab bar's look set at run time, over the colours of the route table.
import { shallowRef, type ShallowRef } from 'vue'

export interface TabBarStyle {
  color?: string
  selectedColor?: string
  backgroundColor?: string
  /** colour of the top border line */
  borderStyle?: 'white' | 'black'
}

const style: ShallowRef<TabBarStyle> = shallowRef({})

/** Sets the named parts of the tab bar's look; the others stay. */
export function setTabBarStyle(values: TabBarStyle): void {
  style.value = { ...style.value, ...values }
}

/** The look set at run time (reactive). */
export function tabBarStyle(): TabBarStyle {
  return style.value
}

/** Back to the route table's look; for tests. */
export function resetTabBarStyle(): void {
  style.value = {}
}
