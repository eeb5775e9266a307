import { INSTALL_HINT_MS } from '@/api/promotions/distribution'
import { browser, isWechatBrowser } from '@/runtime/platform/browser'
import { message } from '@/services/message'
import { usePageTimer } from '@/runtime/life'

/** What the shared web pages say inside WeChat's browser, where the app cannot be opened. */
export const OPEN_IN_BROWSER = '请在浏览器中打开此链接'

/**
 * "打开APP" of a shared web page: hands the window to the installed app through its launch link,
 * and a moment later tells the visitor to check that the app is installed. Inside WeChat's
 * browser it only asks to open the page in a browser.
 */
export function openInstalledApp(launchLink: string): void {
  if (isWechatBrowser()) {
    message.info(OPEN_IN_BROWSER)
    return
  }
  const later = usePageTimer()
  browser.assign(launchLink)
  later(() => message.info('请检查是否已安装应用，如果已安装请等待跳转。'), INSTALL_HINT_MS)
}
