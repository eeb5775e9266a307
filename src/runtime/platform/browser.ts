/**
 * The browser that the web build's pages run in: its user-agent text, and handing the window over
 * to another address (the app's URL scheme, which the system passes to the installed app).
 * The same in the shell's web view and in a browser.
 */
export interface BrowserAdapter {
  /** the user-agent text, read afresh on every call */
  userAgent(): string
  /** sets the window's location; script and data addresses are refused (false) */
  assign(url: string): boolean
}

const REFUSED = /^\s*(javascript|data|vbscript|blob|file):/i

export const browser: BrowserAdapter = {
  userAgent() {
    return typeof navigator === 'undefined' ? '' : navigator.userAgent || ''
  },
  assign(url) {
    if (!url || REFUSED.test(url)) return false
    window.location.href = url
    return true
  },
}

/** WeChat's built-in browser, by its user-agent mark in any letter case. */
export function isWechatBrowser(userAgent = browser.userAgent()): boolean {
  return userAgent.toLowerCase().includes('micromessenger')
}
