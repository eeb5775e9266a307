import type { PageLoader } from './page'

/** The web pages that shared links open; a start at one of them loads it from here. */
export const webPageLoaders: Record<string, PageLoader> = {
  '/pages/index/sharDetails/sharDetails': () => import('../pages/index/sharDetails/sharDetails.vue'),
  '/pages/index/Sharecoupons/Sharecoupons': () => import('../pages/index/Sharecoupons/Sharecoupons.vue'),
  '/pages/index/download/download': () => import('../pages/index/download/download.vue'),
  '/pages/index/couponDownload/couponDownload': () => import('../pages/index/couponDownload/couponDownload.vue'),
}
