/**
 * Every route of the route table with a query that shows it with seeded content, for the
 * every-route check and the screenshot gallery. Routes missing here open without a query.
 */
import { RouteTable } from '../src/config/route-table'

/**
 * Keys must equal a path in the route table character for character; a key that matches none is
 * simply never read. Values are written without the leading question mark, which is added when the
 * address is built, and several parameters are joined with an ampersand.
 */
const SAMPLE_QUERIES: Record<string, string> = {
  '/pages/index/serviceDetails/serviceDetails': 'id=2001&serviceName=日常保洁',
  '/pages/index/sharDetails/sharDetails': 'id=2001&serviceName=日常保洁',
  '/pages/index/kbDetails/kbDetails': 'pj_id=3003&kb_id=63',
  '/pages/index/masterDetails/masterDetails': 'id=5001',
  '/pages/index/storeDetails/storeDetails': 'id=101',
  '/pages/index/shopList/shopList': 'aid=101',
  '/pages/index/classify/classify': 'pid=4&name=家电清洗',
  '/pages/index/classificationList/classificationList': 'id=401',
  '/pages/index/serviceClassification/serviceClassification': 'aid=4',
  '/pages/index/searchReasult/searchReasult': 'keyword=日常保洁',
  '/pages/index/couponsDetails/couponsDetails': 'id=651',
  '/pages/index/Sharecoupons/Sharecoupons': 'id=651',
  '/pages/index/couponDownload/couponDownload': 'id=651',
  '/pages/index/placeOrder/placeOrder': 'id=2011&type=1&order_types=1',
  '/pages/index/selectMaster/selectMaster': 'fid=1&usermerchant_id=101&aid=2001&address_id=',
  '/pages/index/userEvaluation/userEvaluation': 'serviceproject_id=2001',
  '/pages/index/news/news': 'type=1',
  '/pages/index/cashier/cashier': 'money=99.00&order_sn=SO000000&order_type=13&syccessType=1',
  '/pages/index/postRecharge/postRecharge': 'pay_id=1&money=100.00',
  '/pages/newShop/goodsDetails/goodsDetails': 'shop_id=3001',
  '/pages/newShop/evaluates/evaluates': 'id=3001',
  '/pages/newShop/commodityList/commodityList': 'cid=21',
  '/pages/newShop/otherPay/otherPay': 'good_id=3001&sku_id=300103&buy_num=2&address_id=',
  '/pages/newShop/shopClassification/shopClassification': 'aid=3',
  '/pages/integral/pointsProductDetails/pointsProductDetails': 'id=301',
  '/pages/integral/pointConfirmatOrder/pointConfirmatOrder': 'id=301',
  '/pages/my/cardDetails/cardDetails': 'id=8001',
  '/pages/my/myCoupon/myCoupon': 'coupon_type=1',
  '/pages/my/submitSuccess/submitSuccess': 'type=1',
  '/pages/my/application/application': 'money=88.50',
  '/pages/quelto-built-in/image-cropping/image-cropping': 'myImgUrl=/images/avatar-u1.png',
}

/**
 * Keeps the bare path beside the full address, so a user of the list can identify a route without
 * stripping its query.
 */
interface RouteSample {
  path: string
  /** the address to open: the path and its sample query */
  target: string
}

/**
 * Built once when the module loads, with one entry per route in the table's own order. A route
 * added to the table therefore appears here without any change to the queries above.
 */
export const ROUTE_SAMPLES: readonly RouteSample[] = RouteTable.map(({ path }) => {
  // Undefined for a route with no sample, even though the record's type promises a string, so the
  // next line has to test it.
  const q = SAMPLE_QUERIES[path]
  // With a query, /pages/index/news/news becomes /pages/index/news/news?type=1; without one the
  // path is used as it is, with no trailing question mark.
  return { path, target: q ? `${path}?${q}` : path }
})
