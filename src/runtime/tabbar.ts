import { reactive } from 'vue'
import { AppConfig } from '@/config/routes'

/** Badge texts of the tab bar by index; an empty text shows no badge. */
export const tabBadges = reactive<string[]>(AppConfig.tabBar.list.map(() => ''))

export function setTabBarBadge(index: number, text: string | number): void {
  if (index < 0 || index >= tabBadges.length) return
  tabBadges[index] = String(text)
}

export function removeTabBarBadge(index: number): void {
  if (index < 0 || index >= tabBadges.length) return
  tabBadges[index] = ''
}
