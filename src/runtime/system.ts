import { reactive } from 'vue'

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  /** "android", "ios", ... as the system reports it */
  platform: string
}

interface BarMetrics {
  StatusBar: number
  CustomBar: number
  StatusBarRpx: number
  CustomBarRpx: number
  unitRatio: number
}

/** Title-bar metrics: Android bars are 50 px under the status bar, every other platform's 45 px. */
export function computeBarMetrics(info: Pick<SystemInfo, 'statusBarHeight' | 'windowWidth' | 'platform'>): BarMetrics {
  const StatusBar = info.statusBarHeight
  const CustomBar = StatusBar + (info.platform === 'android' ? 50 : 45)
  const unitRatio = 750 / info.windowWidth
  return {
    StatusBar,
    CustomBar,
    StatusBarRpx: StatusBar * unitRatio,
    CustomBarRpx: CustomBar * unitRatio,
    unitRatio,
  }
}

/** Measured once before the first screen draws; every screen reads these. */
export const barMetrics = reactive<BarMetrics>({ StatusBar: 0, CustomBar: 0, StatusBarRpx: 0, CustomBarRpx: 0, unitRatio: 2 })
export const systemInfo = reactive<SystemInfo>({ statusBarHeight: 0, windowWidth: 375, windowHeight: 812, pixelRatio: 2, platform: 'android' })

export function applySystemInfo(info: SystemInfo): void {
  Object.assign(systemInfo, info)
  Object.assign(barMetrics, computeBarMetrics(info))
}

/** An rpx length for inline styles (CSS files get the same from the build step). */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
