/** The routes that shared links open as web pages; a production build opens no other address. */
export const WEB_PAGE_ROUTES = [
  '/pages/index/sharDetails/sharDetails',
  '/pages/index/Sharecoupons/Sharecoupons',
  '/pages/index/download/download',
  '/pages/index/couponDownload/couponDownload',
]
