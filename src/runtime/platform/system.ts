/*
 * Gathers screen measures and the platform name. The shell variant starts from the browser's
 * answer and replaces the status bar height and platform.
 */
import type { SystemInfo } from '../system'
import { isNative } from './native'
import { steered } from './steer'

export interface SystemAdapter {
  getSystemInfo(): Promise<SystemInfo>
}

const web: SystemAdapter = {
  async getSystemInfo() {
    // Width is capped at 480: 1200 gives 480, 390 stays, and a missing or zero width gives 375.
    const width = Math.min(globalThis.innerWidth || 375, 480)
    return {
      statusBarHeight: steered('statusBarHeight', 0),
      windowWidth: width,
      windowHeight: globalThis.innerHeight || 812,
      pixelRatio: globalThis.devicePixelRatio || 2,
      platform: steered('platform', 'android'),
    }
  },
}

const native: SystemAdapter = {
  async getSystemInfo() {
    const { Device } = await import('@capacitor/device')
    const info = await Device.getInfo()
    const base = await web.getSystemInfo()
    // the shell's web view draws under an immersive status bar; CSS reports its height
    const probe = document.createElement('div')
    // Script can't read `env()` directly, so a laid-out element is measured; `visibility:hidden`
    // keeps its box, where `display:none` would measure 0.
    probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
    document.body.appendChild(probe)
    const statusBarHeight = probe.getBoundingClientRect().height
    probe.remove()
    return { ...base, statusBarHeight, platform: info.platform }
  },
}

export const system: SystemAdapter = {
  getSystemInfo: () => (isNative() ? native : web).getSystemInfo(),
}
