// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { AD_SLOT, adSlotItems, homeCategoryGrid, homeNotices, type AdItem, type CategoryPage, type Notice } from '../../src/api/discovery/home'
import { serviceCategoryTree, type CategoryNode } from '../../src/api/discovery/discovery-search'
import { servicesByFilter } from '../../src/api/discovery/discovery'
import { MESSAGE_KIND, inboxMessages, platformNoticeDetail, type InboxMessage, type NoticeDetail } from '../../src/api/accounts/mine'
import { serviceDetail } from '../../src/api/app/launch'
import { serviceOrderDetail } from '../../src/api/booking/service-orders'
import { goodsOrderDetail } from '../../src/api/shop/goods-orders'
import { goodsCategoryTree, goodsDetail, goodsTopCategories, searchGoods } from '../../src/api/shop/shop'
import { activityServiceList } from '../../src/api/promotions/promotions'
import type { PagedData, Params } from '../../src/api/conventions'
import type { AnyEndpoint } from '../../src/api/endpoint'
import { RouteTable } from '../../src/config/route-table'
import { callEndpoint } from '../call-endpoint'
import { reset } from '../state'
import { loadAreas } from './index'
import { DEMO_USER_ID, TEST_TOKEN } from '../seed-ids'
import { inbox } from './accounts/messages'
import { serviceOrderOf } from './booking/service-order-store'
import { findOrder } from './shop/goods-orders'

/**
 * Sends each request as a GET, signed in as the test user unless another token is given.
 */
const call = <T>(ep: AnyEndpoint, params: Params = {}, token = TEST_TOKEN) => callEndpoint<T>(ep, params, token, 'GET')
/**
 * For calls that must succeed: any code but 1 fails the test at once, and the message names the
 * endpoint, its parameters and the answer's text.
 */
const data = async <T>(ep: AnyEndpoint, params: Params = {}, token = TEST_TOKEN) => {
  const answer = await call<T>(ep, params, token)
  expect(answer.code, `${ep.key} ${JSON.stringify(params)}: ${answer.msg}`).toBe(1)
  return answer.data
}
/**
 * A refusal is a result here, not a failure: it turns into false, so the caller can report the
 * link with its place.
 */
const found = async (ep: AnyEndpoint, params: Params) => (await call(ep, params)).code === 1
/**
 * Goes through data, so a refused list call fails the test outright, while an accepted but empty
 * list gives false. One row is enough, so only the first page is asked for; page and page_size
 * come last and override the caller's.
 */
const listed = async (ep: AnyEndpoint, params: Params) => ((await data<PagedData<unknown>>(ep, { ...params, page: '1', page_size: '25' })).data ?? []).length > 0

/**
 * What each screen a seeded link names reads from its query, checked against the seeded records:
 * true when the link opens the record it names. A link to a screen missing here fails the test, so
 * a new link comes with the check of what its screen needs.
 */
const OPENS: Record<string, (q: URLSearchParams) => Promise<boolean> | boolean> = {
  '/pages/index/couponCenter/couponCenter': () => true,
  '/pages/index/seckillLists/seckillLists': () => true,
  '/pages/index/activityLists/activityLists': () => true,
  '/pages/integral/pointsMall/pointsMall': () => true,
  '/pages/my/member/member': () => true,
  '/pages/my/servicePackage/servicePackage': () => true,
  '/pages/my/myCoupon/myCoupon': () => true,
  '/pages/my/myOrder/myOrder': () => true,
  '/pages/my/myInvitation/myInvitation': () => true,
  '/pages/qbgl/withdrawalDetail/withdrawalDetail': () => true,
  '/pages/index/serviceDetails/serviceDetails': (q) => !!q.get('id') && found(serviceDetail, { aid: q.get('id')!, fid: '', seckill_id: '', user_id: '' }),
  '/pages/my/activiList/activiList': (q) => !!q.get('activity_id') && listed(activityServiceList, { activity_id: q.get('activity_id')! }),
  '/pages/newShop/goodsDetails/goodsDetails': (q) => !!q.get('shop_id') && found(goodsDetail, { goods_id: q.get('shop_id')! }),
  '/pages/newShop/commodityList/commodityList': (q) => !!q.get('cid') && listed(searchGoods, { cid: q.get('cid')!, keyword: '', sort: '1', order: 'desc', business_parameters: 'synthesize' }),
  // the address arrives encoded, for the player to decode once
  '/pages/quelto-built-in/playVideo/playVideo': (q) => new URL(decodeURIComponent(q.get('src') ?? '')).protocol === 'https:',
}

/**
 * Paths only, without queries, which is why a link's query is cut off before the lookup.
 */
const ROUTES = new Set(RouteTable.map((r) => r.path))

/** Why the link would not open what it names; empty when it does. */
async function fault(link: string): Promise<string> {
  // Outside links are checked for form only, never fetched. Text that cannot be parsed as a URL
  // makes the constructor throw, which fails the test instead of returning a reason.
  if (/^https:/.test(link)) return new URL(link).hostname ? '' : 'no host'
  const at = link.indexOf('?')
  // For example, "/pages/my/activiList/activiList?activity_id=3" splits into that path and the
  // query "activity_id=3". Without a question mark the whole link is the path and the query is
  // empty.
  const path = at < 0 ? link : link.slice(0, at)
  // The route table is asked before OPENS, so a screen dropped from the app is reported even while
  // its check still stands there.
  if (!ROUTES.has(path)) return 'not a route of the route table'
  const check = OPENS[path]
  if (!check) return 'no check of what its screen reads'
  // A check may answer directly or with a promise; await takes both. URLSearchParams already
  // decodes each value once, so a check receives the decoded text.
  return (await check(new URLSearchParams(at < 0 ? '' : link.slice(at + 1)))) ? '' : 'does not open what it names'
}

/**
 * Takes the href values written in double quotes. In HTML an ampersand is written as an entity, so
 * it is turned back first; otherwise the second parameter of "?a=1&amp;b=2" would be read as
 * "amp;b".
 */
const hrefsIn = (html: string) => [...html.matchAll(/<a\b[^>]*\bhref="([^"]*)"/g)].map((m) => m[1]!.replace(/&amp;/g, '&'))

// Loading comes first because it is what registers the areas' endpoints and seeds. Once for the
// whole run is enough: the tests below call list and detail endpoints and share one seeded state.
beforeAll(async () => {
  await loadAreas()
  reset()
})

describe('every link the back-end hands out opens what it names', () => {
  it('adverts, banners, category adverts and the links in notices', async () => {
    // Each entry pairs the place a link was found with the link itself, so a fault can be traced
    // back to its seed.
    const links: Array<[string, string]> = []
    for (const [slot, id] of Object.entries(AD_SLOT)) {
      for (const ad of await data<AdItem[]>(adSlotItems, { operationadstype_id: id })) links.push([`advert ${slot}`, ad.href])
    }
    // The trees keep adverts under ads or ad_list, so both are read and a missing one counts as
    // empty. Only the nodes passed in are visited, not their children.
    const adsOf = (nodes: Array<{ name?: string; ads?: AdItem[]; ad_list?: AdItem[] }>, where: string) => {
      for (const n of nodes) for (const ad of [...(n.ads ?? []), ...(n.ad_list ?? [])]) links.push([`${where} ${n.name}`, ad.href])
    }
    adsOf(await data(serviceCategoryTree), 'service category')
    adsOf(await data<CategoryNode[]>(goodsTopCategories), 'goods category')
    adsOf(await data<CategoryNode[]>(goodsCategoryTree), 'goods category tree')
    const notices = await data<Notice[]>(homeNotices)
    expect(notices.length).toBeGreaterThan(0)
    for (const n of notices) {
      // The notice list has no content, so each notice's detail is fetched to find the links in
      // its text.
      const detail = await data<NoticeDetail>(platformNoticeDetail, { aid: n.aid })
      for (const href of hrefsIn(detail.content)) links.push([`notice ${n.title}`, href])
    }
    // Guards against passing on nothing: with empty lists there would be no link to check and no
    // fault to report.
    expect(links.length).toBeGreaterThan(20)
    // Faults are gathered rather than asserted one by one, so a single run names every link that
    // does not open. An empty href is printed as "(empty)".
    const faults: string[] = []
    for (const [where, link] of links) {
      const why = await fault(link)
      if (why) faults.push(`${where}: ${link || '(empty)'}: ${why}`)
    }
    expect(faults).toEqual([])
  })

  it('the home tab\'s notices are the message centre\'s, each with its own detail', async () => {
    const ticker = await data<Notice[]>(homeNotices)
    const centre = (await data<PagedData<InboxMessage>>(inboxMessages, { type: MESSAGE_KIND.notice, page: '1', page_size: '25' })).data
    // Compares order as well as content: the ticker must list the same notices in the same
    // sequence, cut down to id and title. The centre is read one page deep, so this holds for up
    // to 25 notices.
    expect(ticker).toEqual(centre.map(({ aid, title }) => ({ aid, title })))
    for (const n of ticker) expect((await data<NoticeDetail>(platformNoticeDetail, { aid: n.aid })).title).toBe(n.title)
  })

  it('the category grid: a sub-category entry lists services of its category, a detail entry opens one', async () => {
    const entries = (await data<CategoryPage[]>(homeCategoryGrid, { arr_num: '10' })).flatMap((p) => p.types)
    expect(entries.length).toBeGreaterThan(0)
    const faults: string[] = []
    for (const e of entries) {
      // jump_page decides what the entry's id means. With 1 it is a category, which passes if it
      // has sub-categories or, failing that, lists services. With 2 it is sent as fid, with aid
      // left empty, and the detail must answer. Any other value counts as a fault. String() lets
      // numbers and text compare alike.
      const opens =
        String(e.jump_page) === '1'
          ? (await data<unknown[]>(serviceCategoryTree, { pid: e.aid })).length > 0 || (await listed(servicesByFilter, { type: e.aid, city_name: '' }))
          : String(e.jump_page) === '2' && (await found(serviceDetail, { aid: '', fid: e.aid, seckill_id: '', user_id: '' }))
      if (!opens) faults.push(`${e.name} (${e.aid}, jump_page ${e.jump_page})`)
    }
    expect(faults).toEqual([])
  })

  it('an order message opens its order, for the user it was sent to', async () => {
    const of = async (kind: string) => (await data<PagedData<InboxMessage>>(inboxMessages, { type: kind, page: '1', page_size: '25' })).data
    const service = await of(MESSAGE_KIND.serviceOrder)
    const goods = await of(MESSAGE_KIND.goodsOrder)
    // The product is above zero only when both lists have messages, so neither loop below can pass
    // by being empty.
    expect(service.length * goods.length).toBeGreaterThan(0)
    // duixiangid holds the id of the order the message is about. The calls use the same user's
    // token as the inbox, so an order that user cannot open fails here, with the message's title
    // shown.
    for (const m of service) expect((await call(serviceOrderDetail, { aid: m.duixiangid })).code, m.title).toBe(1)
    for (const m of goods) expect((await call(goodsOrderDetail, { order_id: m.duixiangid })).code, m.title).toBe(1)
    // the demo account's, in the stores (it has no fixed token)
    const demo = inbox().messages.filter((m) => m.user_id === DEMO_USER_ID)
    expect(demo.length).toBeGreaterThan(0)
    // Both lookups take the user's id along with the order's. Every type other than a goods order
    // is looked up among the service orders, so a seeded demo message of a further kind would need
    // its own branch here.
    for (const m of demo) expect(m.type === MESSAGE_KIND.goodsOrder ? findOrder(DEMO_USER_ID, m.duixiangid) : serviceOrderOf(DEMO_USER_ID, m.duixiangid), m.title).toBeTruthy()
  })
})
