/**
 * Every screen of the route table can be reached from the first screen by tapping, with the
 * seeded data: four walks over tap roads, one signed out (which signs in as the demo account on
 * the way), one as the test user, one as an applicant whose applications were rejected and one as
 * the user with a payout account. A road is a tap (or a short form filled by typing, as a user
 * would) on the screen it starts from; a walk follows the roads depth first and goes back by the
 * screens' own back controls. The few screens that only something outside the app opens (a
 * shared link in a browser, a launch link) are listed with the reason and opened that way.
 */
import { test, expect, expectRoute, stack, steerNow, testSmsCode, topPage, storeSignIn, TEST_TOKEN, TEST_USER_ID, toast, type Backend } from './fixtures'
import type { Locator, Page, APIRequestContext } from '@playwright/test'
import { RouteTable } from '../src/config/route-table'
import { E2E_MINE_USER } from '../server/seed-ids'
import { E2E_APPLY_USERS } from '../server/areas/onboarding/applications'

/**
 * The root of each walk: roads that start from the home tab name it in `from`, and its place in
 * the stack is fixed at 1.
 */
const HOME = '/pages/tabBar/index/index'
/**
 * The city stored along with a sign-in, so the signed-in walks start with one already chosen. The
 * signed-out walk starts without it.
 */
const CHANGSHA = { text: '长沙市', district: '岳麓区', lng: 112.94, lat: 28.23 }

/**
 * What a tap may need beyond the screen it is made on: the page for the keyboard, the tab bar and
 * popups looked up outside the screen, and the request context for fetching SMS codes.
 */
interface Ctx {
  page: Page
  request: APIRequestContext
  backend: Backend
}
/**
 * A tap resolves when its own actions are done, not when the next screen is open; `follow` waits
 * for the route afterwards. A tap that passes through a screen in between has to wait for that one
 * itself.
 */
type Tap = (screen: Locator, ctx: Ctx) => Promise<void>

/**
 * One edge of the tree that `walk` follows. `from` holds the name of another road, not a route,
 * which matters when a route is opened in several ways: `cashier-booking` and `cashier-goods` both
 * open the cashier, but paying leads on to different screens. A road without an `id` is named by
 * its route, and names must be unique within one list.
 */
interface Road {
  /** the route the tap opens */
  to: string
  /** the road's own name, when several roads lead to one route (default: the route) */
  id?: string
  /** the road (its name) whose screen the tap is made on */
  from: string
  /**
   * Has to finish on the way to `to`; any other top screen makes the walk fail at this road.
   */
  tap: Tap
  /** the tap signs a user in, and the app goes on at the home tab */
  signsIn?: true
}

// ---------------------------------------------------------------- taps

const text = (t: string, exact = true): Tap => (s) => s.getByText(t, { exact }).first().click()
/**
 * The exact name keeps similar buttons apart, such as 评价 and 去评价 or 投诉 and 查看投诉. Where several
 * rows carry the same button, the first one is pressed, so the order of the seeded rows decides
 * which record is used.
 */
const button = (name: string): Tap => (s) => s.getByRole('button', { name, exact: true }).first().click()
/**
 * `n` counts from zero, and the first match is taken when it is left out.
 */
const testId = (id: string, n = 0): Tap => (s) => s.getByTestId(id).nth(n).click()
/**
 * Picks the first box with this test id that contains the text. With `inner` the named button
 * inside that box is pressed, as 去支付 in the row marked 待支付; without it the box itself is tapped,
 * as the 设置 entry of the grid.
 */
const within = (id: string, hasText: string, inner?: string): Tap => (s) => {
  const box = s.getByTestId(id).filter({ hasText }).first()
  return (inner ? box.getByRole('button', { name: inner, exact: true }).first() : box).click()
}
/** a slide of a carousel that is not in view: the tap lands on the slide itself */
const slide = (id: string, n: number): Tap => (s) => s.getByTestId(id).nth(n).evaluate((el) => (el as HTMLElement).click())
/** a status tab of the goods orders, then what follows on it */
const goodsTab = (name: string): Tap => (s) => s.getByRole('tab', { name, exact: true }).click()
/**
 * The bar is looked up on the page and the passed screen is ignored. There is no first() here, so
 * the name must match exactly one item: Playwright refuses a click on several matches.
 */
const tab = (name: string): Tap => (_s, { page }) => page.locator('.tab-bar__item', { hasText: name }).click()
/**
 * Runs the taps one after the other with the same screen and context. Each is awaited, because a
 * later one often works on what an earlier one opened, such as the pay button after the payment
 * method.
 */
const steps = (...taps: Tap[]): Tap => async (s, ctx) => {
  for (const t of taps) await t(s, ctx)
}
/** a swipe back on the membership levels, which wraps to the highest: a member may not buy a lower level */
const highestLevel: Tap = async (s, { page }) => {
  // boundingBox gives null for an element that is not visible, so the assertion makes the road
  // stop here when the carousel is missing.
  const box = (await s.getByTestId('carousel').boundingBox())!
  // The swipe starts 100 pixels below the carousel's top edge and halfway across its width.
  const [y, from] = [box.y + 100, box.x + box.width / 2]
  await page.mouse.move(from, y)
  await page.mouse.down()
  // Six moves of 25 pixels carry the pointer 150 pixels to the right. The small steps give the
  // carousel a course of move events to follow, where one jump would give it a single event.
  for (let i = 1; i <= 6; i++) await page.mouse.move(from + i * 25, y)
  await page.mouse.up()
  // The road goes on to the purchase, which is for the level shown at that moment, so the highest
  // card must be the current one first.
  await expect(s.locator('[data-testid="carousel-card"].is-current')).toContainText('钻石会员')
}
/**
 * fill replaces whatever the field holds, so a road that is followed a second time does not append
 * to earlier text.
 */
const fill = (placeholder: string, value: string): Tap => (s) => s.getByPlaceholder(placeholder).first().fill(value)
/** the paying steps of the cashier: WeChat Pay, whose stand-in pays */
const payByWechat: Tap = steps((s) => s.getByRole('radio', { name: /微信支付/ }).click(), button('确认支付'))
/**
 * The digit boxes are not filled like an input: a click gives them the focus and the digits are
 * then typed on the page's keyboard. Only a visible set on the top screen counts, so boxes on
 * screens further down the stack are left alone.
 */
async function digits(page: Page, value: string) {
  await topPage(page).locator('.quelto-digital-password:visible').first().click()
  await page.keyboard.type(value)
}
/** asks for a code as the screen does, and types the one the SMS would bring */
const smsCode = (mobile: string, purpose: string, placeholder = '请输入验证码'): Tap => async (s, { request }) => {
  // The screen's own button is pressed so that its request really happens, although the code typed
  // below is fetched separately through the request context.
  await s.getByRole('button', { name: '获取验证码', exact: true }).first().click()
  // The toast shows that the screen's request has come back; the code is fetched only after it.
  await expect(toast(s.page())).toBeVisible()
  // `purpose` has to fit the screen that checks the code: the roads pass '4' for changing the
  // bound phone and '3' for the payment password.
  await s.getByPlaceholder(placeholder).first().fill(await testSmsCode(request, mobile, purpose))
}
/** the own phone's check: asks for a code, types the one the SMS would bring in the digit boxes, goes on */
const ownPhoneCode = (mobile: string): Tap => async (s, ctx) => {
  // Unlike `smsCode`, this enters the code in the digit boxes instead of a text field, and it
  // presses 下一步 itself, so a road can use it as its whole tap.
  await s.getByRole('button', { name: '获取验证码', exact: true }).click()
  await expect(toast(ctx.page)).toBeVisible()
  await digits(ctx.page, await testSmsCode(ctx.request, mobile, '3'))
  await button('下一步')(s, ctx)
}
/** picks the first visit day and time of the order form's time popup */
const visitTime: Tap = async (s) => {
  // Looks only inside a visible popup of this screen, so items of a closed popup that are still in
  // the page cannot be matched.
  const popup = (id: string) => s.locator(`.van-popup:visible [data-testid="${id}"]`)
  await s.getByTestId('time-row').click()
  // Takes the day labelled 后天, the day after tomorrow, so the times offered do not depend on the
  // hour at which the test runs.
  await popup('after-time-day').filter({ hasText: '后天' }).click()
  await popup('after-time-time').first().click()
  // The booking road ticks the agreement and submits next; both taps would hit the popup or its
  // overlay if it were still open.
  await expect(popup('after-time-popup')).toHaveCount(0)
}

// ---------------------------------------------------------------- roads

const R = {
  activityList: '/pages/my/activiList/activiList',
  placeOrder: '/pages/index/placeOrder/placeOrder',
  cashier: '/pages/index/cashier/cashier',
  newDetails: '/pages/index/newDetails/newDetails',
  order: '/pages/tabBar/order/order',
  mine: '/pages/tabBar/myss/myss',
  shop: '/pages/tabBar/shoppingIndex/shoppingIndex',
  classifyTab: '/pages/tabBar/classify/classify',
  login: '/pages/tabBar/login/login',
  member: '/pages/my/member/member',
  servicePackage: '/pages/my/servicePackage/servicePackage',
  goodsOrders: '/pages/newShop/shopOrder/shopOrder',
  immediateWithdrawal: '/pages/qbgl/immediateWithdrawal/immediateWithdrawal',
  system: '/pages/xtsz/system/system',
  changePwd: '/pages/xtsz/changePwd/changePwd',
} as const

/** Signed out, then signed in as the demo account (which has a login password). */
const SIGNED_OUT: Road[] = [
  { to: R.login, from: HOME, tap: button('去登录') },
  { to: '/pages/login/ccddLogin/ccddLogin', from: R.login, tap: text('验证码登录') },
  { to: '/pages/login/registers/registers', from: R.login, tap: text('注册账号') },
  { to: '/pages/login/forgetPassword/forgetPassword', from: R.login, tap: text('忘记密码') },
  { to: '/pages/login/agreements/agreements', from: R.login, tap: text('《用户协议》') },
  { to: '/pages/login/policy/policy', from: R.login, tap: text('《隐私政策》') },
  // WeChat's stand-in plays a WeChat user without a bound phone
  { to: '/pages/login/bindMobilePhone/bindMobilePhone', from: R.login, tap: steps((s) => s.getByRole('checkbox').first().click(), (s) => s.getByRole('button', { name: '微信登录' }).click()) },
  // the demo account signs in; the app goes on at the home tab
  {
    to: HOME,
    id: 'demo',
    from: R.login,
    signsIn: true,
    // The sign-in replaces the visitor's state for the rest of the walk, so this road stands after
    // the other roads from the login screen. It also needs its own `id`: its route is the home
    // tab, and under that name its children would be the home tab's roads again, without end.
    tap: async (s) => {
      await s.getByPlaceholder('请输入手机号').fill('13800000001')
      await s.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('abc123')
      const tick = s.getByRole('checkbox').first()
      // The WeChat road before this one ticks the same agreement box. If the login screen is still
      // the same one, a blind click would take the tick away, while after a new start the box is
      // empty; reading its state covers both.
      if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click()
      await s.getByRole('button', { name: '登录', exact: true }).click()
    },
  },
  { to: R.mine, id: 'demo-mine', from: 'demo', tap: tab('我的') },
  { to: R.system, id: 'demo-system', from: 'demo-mine', tap: within('grid-entry', '设置') },
  { to: R.changePwd, id: 'demo-changePwd', from: 'demo-system', tap: text('修改密码') },
  { to: '/pages/xtsz/changePwdOldCode/changePwdOldCode', from: 'demo-changePwd', tap: text('旧密码验证修改') },
  { to: '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode', from: 'demo-changePwd', tap: text('手机号验证修改') },
  {
    to: '/pages/xtsz/changePwdPhone/changePwdPhone',
    from: '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode',
    tap: ownPhoneCode('13800000001'),
  },
]

/** The test user: no passwords yet, orders in every state, goods orders, points, packages. */
const TEST_USER: Road[] = [
  // the home tab
  { to: '/pages/index/searchs/searchs', from: HOME, tap: testId('ticker-word') },
  { to: '/pages/index/searchList/searchList', from: '/pages/index/searchs/searchs', tap: testId('ranking-link') },
  { to: '/pages/index/searchReasult/searchReasult', from: '/pages/index/searchs/searchs', tap: testId('find-word') },
  { to: '/pages/my/selectCity/selectCity', from: HOME, tap: testId('city') },
  { to: R.newDetails, id: 'notice-upkeep', from: HOME, tap: testId('notice', 0) },
  { to: '/pages/qbgl/withdrawalDetail/withdrawalDetail', from: 'notice-upkeep', tap: text('提现明细') },
  { to: R.newDetails, id: 'notice-welcome', from: HOME, tap: slide('notice', 1) },
  { to: '/pages/my/myCoupon/myCoupon', from: 'notice-welcome', tap: text('我的优惠券') },
  { to: '/pages/my/myInvitation/myInvitation', from: 'notice-welcome', tap: text('我的邀请') },
  { to: R.newDetails, id: 'notice-fees', from: HOME, tap: slide('notice', 2) },
  { to: '/pages/my/myOrder/myOrder', from: 'notice-fees', tap: text('我的订单') },
  { to: R.newDetails, id: 'notice-holiday', from: HOME, tap: slide('notice', 3) },
  { to: '/pages/quelto-built-in/playVideo/playVideo', from: 'notice-holiday', tap: text('预约流程视频') },
  { to: '/pages/quelto-built-in/web-view/web-view', from: 'notice-holiday', tap: text('平台服务保障') },
  { to: '/pages/index/couponCenter/couponCenter', from: HOME, tap: slide('banner', 0) },
  { to: '/pages/index/couponsDetails/couponsDetails', from: '/pages/index/couponCenter/couponCenter', tap: button('查看详情') },
  { to: '/pages/integral/pointsMall/pointsMall', from: HOME, tap: slide('banner', 1) },
  { to: '/pages/integral/exchangeRecords/exchangeRecords', from: '/pages/integral/pointsMall/pointsMall', tap: within('entry', '兑换记录') },
  { to: '/pages/integral/redemptDetails/redemptDetails', from: '/pages/integral/exchangeRecords/exchangeRecords', tap: button('查看详情') },
  { to: '/pages/integral/pointsDetails/pointsDetails', from: '/pages/integral/pointsMall/pointsMall', tap: within('entry', '积分明细') },
  { to: '/pages/my/signIn/signIn', from: '/pages/integral/pointsMall/pointsMall', tap: within('entry', '去签到') },
  { to: '/pages/integral/pointsProductDetails/pointsProductDetails', from: '/pages/integral/pointsMall/pointsMall', tap: testId('product') },
  { to: '/pages/integral/pointConfirmatOrder/pointConfirmatOrder', from: '/pages/integral/pointsProductDetails/pointsProductDetails', tap: button('立即兑换') },
  { to: '/pages/integral/integralSuccess/integralSuccess', from: '/pages/integral/pointConfirmatOrder/pointConfirmatOrder', tap: button('立即兑换') },
  { to: R.activityList, from: HOME, tap: slide('banner', 2) },
  { to: R.placeOrder, from: R.activityList, tap: button('立即下单') },
  { to: '/pages/login/shangmen/shangmen', from: R.placeOrder, tap: text('《购买协议》') },
  { to: '/pages/index/selectMaster/selectMaster', from: R.placeOrder, tap: testId('master-row') },
  { to: '/pages/my/addressManagement/addressManagement', from: R.placeOrder, tap: testId('address-row') },
  { to: '/pages/my/addAddress/addAddress', from: '/pages/my/addressManagement/addressManagement', tap: testId('address-add') },
  { to: '/pages/my/editAddress/editAddress', from: '/pages/my/addressManagement/addressManagement', tap: testId('address-edit') },
  { to: R.cashier, id: 'cashier-booking', from: R.placeOrder, tap: steps(visitTime, (s) => s.getByTestId('agreement').click(), testId('submit')) },
  { to: '/pages/index/submitSuccess/submitSuccess', from: 'cashier-booking', tap: payByWechat },
  { to: '/pages/index/classify/classify', from: HOME, tap: testId('category') },
  { to: '/pages/index/classificationList/classificationList', from: '/pages/index/classify/classify', tap: testId('sub-category') },
  { to: '/pages/index/serviceDetails/serviceDetails', from: HOME, tap: testId('service-card') },
  { to: '/pages/index/storeDetails/storeDetails', from: '/pages/index/serviceDetails/serviceDetails', tap: testId('store-block') },
  { to: '/pages/index/userEvaluation/userEvaluation', from: '/pages/index/serviceDetails/serviceDetails', tap: testId('reviews-all') },
  { to: '/pages/my/contactCustomerService/contactCustomerService', from: '/pages/index/serviceDetails/serviceDetails', tap: text('客服') },
  { to: '/pages/index/shopList/shopList', from: HOME, tap: testId('store-row') },
  { to: '/pages/index/seckillLists/seckillLists', from: HOME, tap: testId('flash-card') },
  { to: '/pages/index/activityLists/activityLists', from: HOME, tap: testId('popular-card') },
  { to: R.member, from: HOME, tap: testId('member-banner') },
  { to: '/pages/login/memberPurchase/memberPurchase', from: R.member, tap: text('《会员购买协议》') },
  { to: R.cashier, id: 'cashier-member', from: R.member, tap: steps(highestLevel, (s) => s.getByRole('checkbox').first().click(), button('立即购买')) },
  { to: '/pages/my/submitSuccess/submitSuccess', from: 'cashier-member', tap: payByWechat },
  { to: '/pages/index/auntieList/auntieList', from: HOME, tap: testId('workers-more') },
  { to: '/pages/index/masterDetails/masterDetails', from: HOME, tap: testId('home-worker') },
  { to: '/pages/index/selectedList/selectedList', from: HOME, tap: (s) => s.locator('.home-section__more').last().click() },
  { to: '/pages/index/kbDetails/kbDetails', from: HOME, tap: testId('reputation-card') },

  // the category tab
  { to: R.classifyTab, from: HOME, tap: tab('分类') },
  { to: '/pages/index/serviceClassification/serviceClassification', from: R.classifyTab, tap: (s) => s.locator('.classify-grid__item').first().click() },

  // the shop tab
  { to: R.shop, from: HOME, tap: tab('商城') },
  { to: '/pages/newShop/commodityList/commodityList', from: R.shop, tap: testId('shop-search') },
  { to: '/pages/newShop/shopClassification/shopClassification', from: R.shop, tap: testId('all-categories') },
  { to: '/pages/newShop/goodsDetails/goodsDetails', from: R.shop, tap: slide('banner-slide', 0) },
  { to: '/pages/newShop/evaluates/evaluates', from: '/pages/newShop/goodsDetails/goodsDetails', tap: testId('reviews-more') },
  {
    to: '/pages/newShop/otherPay/otherPay',
    from: '/pages/newShop/goodsDetails/goodsDetails',
    // The first press opens the specification popup instead of leaving the screen. The popup is
    // looked up on the page, and the order form opens only from its own button.
    tap: async (s, ctx) => {
      await button('立即购买')(s, ctx)
      const popup = ctx.page.getByTestId('specs-popup')
      // One value for each specification, 单瓶装 and 柠檬, so that a definite variant is chosen before
      // the purchase goes on.
      for (const value of ['单瓶装', '柠檬']) await popup.getByTestId('spec-value').filter({ hasText: value }).click()
      await popup.getByRole('button', { name: '立即抢购' }).click()
    },
  },
  { to: R.cashier, id: 'cashier-goods', from: '/pages/newShop/otherPay/otherPay', tap: testId('submit-order') },
  { to: '/pages/newShop/paymentResults/paymentResults', from: 'cashier-goods', tap: payByWechat },
  { to: '/pages/newShop/shoppingCart/shoppingCart', from: R.shop, tap: testId('float-cart') },
  { to: '/pages/newShop/cartPay/cartPay', from: '/pages/newShop/shoppingCart/shoppingCart', tap: steps((s) => s.getByTestId('cart-line').filter({ hasText: '加厚抽绳垃圾袋' }).getByTestId('cart-check').click(), testId('cart-settle')) },
  { to: R.goodsOrders, from: R.shop, tap: testId('float-orders') },
  { to: '/pages/newShop/logisticsCheck/logisticsCheck', from: R.goodsOrders, tap: steps(goodsTab('全部'), button('查看物流')) },
  { to: '/pages/newShop/evaluation/evaluation', from: R.goodsOrders, tap: steps(goodsTab('全部'), button('评价')) },
  { to: '/pages/my/applyInvoic/applyInvoic', id: 'goods-invoice', from: R.goodsOrders, tap: steps(goodsTab('全部'), button('申请发票')) },
  { to: '/pages/my/fapiao/fapiao', id: 'goods-invoice-view', from: R.goodsOrders, tap: steps(goodsTab('全部'), button('查看发票')) },
  { to: '/pages/newShop/shopDetailes/shopDetailes', from: R.goodsOrders, tap: steps(goodsTab('全部'), (s) => s.getByTestId('order-card').filter({ hasText: '厨房重油污清洁剂' }).filter({ hasText: '不锈钢厨房置物架' }).getByTestId('goods-row').first().click()) },
  { to: '/pages/newShop/serviceApply/serviceApply', from: '/pages/newShop/shopDetailes/shopDetailes', tap: button('申请售后') },
  { to: '/pages/newShop/refundList/refundList', from: '/pages/newShop/shopDetailes/shopDetailes', tap: button('查看售后详情') },
  { to: '/pages/newShop/refundLogisticsCheck/refundLogisticsCheck', from: R.goodsOrders, tap: steps(goodsTab('退款/售后'), button('查看物流')) },
  { to: '/pages/newShop/detailsRefund/detailsRefund', from: R.goodsOrders, tap: steps(goodsTab('退款/售后'), within('after-sale-card', '手持无线吸尘器')) },
  { to: '/pages/newShop/returnInformation/returnInformation', from: '/pages/newShop/detailsRefund/detailsRefund', tap: text('寄回信息') },
  { to: '/pages/newShop/chooseLogisticsCompany/chooseLogisticsCompany', from: '/pages/newShop/returnInformation/returnInformation', tap: testId('courier-row') },

  // the order tab
  { to: R.order, from: HOME, tap: tab('订单') },
  { to: '/pages/index/orderDetails/orderDetails', from: R.order, tap: testId('order-body') },
  { to: R.cashier, id: 'cashier-first', from: R.order, tap: within('order-row', '待支付', '去支付') },
  { to: '/pages/index/payment/payment', from: 'cashier-first', tap: steps((s) => s.getByRole('radio', { name: /余额支付/ }).click(), button('确认支付'), (s) => s.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()) },
  { to: '/pages/index/paymentPassword/paymentPassword', from: '/pages/index/payment/payment', tap: async (s, ctx) => (await digits(ctx.page, '135246'), await button('下一步')(s, ctx)) },
  { to: '/pages/index/lookQuotation/lookQuotation', from: R.order, tap: button('查看报价') },
  { to: R.cashier, id: 'cashier-bid', from: '/pages/index/lookQuotation/lookQuotation', tap: button('确认服务') },
  { to: '/pages/index/paySuccess/paySuccess', from: 'cashier-bid', tap: payByWechat },
  { to: R.cashier, id: 'cashier-second', from: R.order, tap: within('order-row', '新房开荒保洁', '去支付') },
  { to: '/pages/index/quotationSuccess/quotationSuccess', from: 'cashier-second', tap: payByWechat },
  { to: '/pages/index/evaluate/evaluate', from: R.order, tap: button('去评价') },
  { to: '/pages/my/complaint/complaint', from: R.order, tap: button('投诉') },
  {
    to: '/pages/my/complaintSuccess/complaintSuccess',
    from: '/pages/my/complaint/complaint',
    tap: steps(fill('请输入投诉标题', '师傅迟到一小时'), fill('请填写内容', '约好九点上门，十点才到，也没有提前说。'), fill('联系人姓名', '王女士'), testId('submit')),
  },
  { to: '/pages/my/complaintDetaiuls/complaintDetaiuls', from: R.order, tap: button('查看投诉') },

  // the mine tab
  { to: R.mine, from: HOME, tap: tab('我的') },
  { to: '/pages/my/myInformation/myInformation', from: R.mine, tap: testId('profile-card') },
  {
    to: '/pages/quelto-built-in/image-cropping/image-cropping',
    from: '/pages/my/myInformation/myInformation',
    // the album's stand-in gives a sample picture, as a user's pick would
    tap: steps((_s, { page }) => steerNow(page, { 'media.choose': 'sample' }), testId('avatar-row'), (_s, { page }) => page.locator('.van-action-sheet__item', { hasText: '从手机相册选择' }).click()),
  },
  { to: '/pages/my/myWallet/myWallet', from: R.mine, tap: text('我的钱包') },
  { to: '/pages/index/recharge/recharge', from: '/pages/my/myWallet/myWallet', tap: text('充值') },
  { to: '/pages/index/postRecharge/postRecharge', from: '/pages/index/recharge/recharge', tap: steps(fill('0.00', '100'), button('立即充值')) },
  { to: '/pages/my/balanceDetails/balanceDetails', from: '/pages/my/myWallet/myWallet', tap: testId('all-records') },
  { to: '/pages/my/myDistribution/myDistribution', from: R.mine, tap: text('分销中心') },
  { to: '/pages/my/promoter/promoter', from: '/pages/my/myDistribution/myDistribution', tap: text('查看详情') },
  { to: '/pages/my/incomeDetailed/incomeDetailed', from: '/pages/my/myDistribution/myDistribution', tap: text('查看全部') },
  { to: R.immediateWithdrawal, from: '/pages/my/myDistribution/myDistribution', tap: (s) => s.getByRole('link', { name: '提现' }).click() },
  { to: '/pages/my/withdrawalAgreement/withdrawalAgreement', from: R.immediateWithdrawal, tap: text('《提现协议》') },
  { to: '/pages/qbgl/bindAccount/bindAccount', from: R.immediateWithdrawal, tap: testId('bar-bind') },
  { to: '/pages/qbgl/bindAlipays/bindAlipays', from: '/pages/qbgl/bindAccount/bindAccount', tap: within('kind', '绑定支付宝') },
  { to: '/pages/qbgl/bindWechat/bindWechat', from: '/pages/qbgl/bindAccount/bindAccount', tap: within('kind', '绑定微信') },
  { to: '/pages/qbgl/bindBankCard/bindBankCard', from: '/pages/qbgl/bindAccount/bindAccount', tap: within('kind', '绑定银行卡') },
  { to: '/pages/index/rankingList/rankingList', from: R.mine, tap: text('师傅排行') },
  { to: '/pages/my/improveDataes/improveDataes', from: R.mine, tap: within('grid-entry', '师傅入驻') },
  { to: '/pages/my/skill/skill', from: '/pages/my/improveDataes/improveDataes', tap: testId('skill-row') },
  { to: '/pages/my/regions/regions', from: '/pages/my/improveDataes/improveDataes', tap: testId('region-row') },
  { to: '/pages/my/selectCity/selectCity', id: 'regions-city', from: '/pages/my/regions/regions', tap: testId('regions-switch') },
  { to: '/pages/my/storeReview/storeReview', from: '/pages/my/improveDataes/improveDataes', tap: testId('store-name') },
  { to: '/pages/my/Settlementagreement/Settlementagreement', from: '/pages/my/improveDataes/improveDataes', tap: testId('agreement-link') },
  { to: '/pages/shopSettle/settlementMerchants/settlementMerchants', from: R.mine, tap: within('grid-entry', '商家入驻') },
  { to: '/pages/shopSettle/informationAuthentications/informationAuthentications', from: '/pages/shopSettle/settlementMerchants/settlementMerchants', tap: steps(testId('agree'), testId('next')) },
  { to: R.servicePackage, from: R.mine, tap: within('grid-entry', '服务套餐') },
  { to: '/pages/my/cardDetails/cardDetails', from: R.servicePackage, tap: button('立即抢购') },
  { to: '/pages/my/optionCity/optionCity', from: '/pages/my/cardDetails/cardDetails', tap: testId('city-row') },
  {
    to: '/pages/my/payCar/payCar',
    from: '/pages/my/cardDetails/cardDetails',
    // One tap that makes a round trip: the card can be bought here once a city is chosen, so it
    // opens the city list, picks 长沙市 and comes back before buying. The waits for each route keep
    // the next click from landing on the screen being left. `follow` sees only the payment screen
    // at the end, so the city list has a road of its own.
    tap: async (s, ctx) => {
      await s.getByTestId('city-row').click()
      await expectRoute(ctx.page, '/pages/my/optionCity/optionCity')
      await topPage(ctx.page).getByTestId('package-city').filter({ hasText: '长沙市' }).click()
      await expectRoute(ctx.page, '/pages/my/cardDetails/cardDetails')
      // The top screen is asked for again because the route has changed twice since `s` was handed
      // over.
      await button('立即抢购')(topPage(ctx.page), ctx)
    },
  },
  { to: '/pages/my/cardSuccess/cardSuccess', from: '/pages/my/payCar/payCar', tap: payByWechat },
  { to: '/pages/my/cardRedemption/cardRedemption', from: R.servicePackage, tap: button('次卡兑换') },
  { to: '/pages/my/packageRecord/packageRecord', from: R.servicePackage, tap: button('我的套餐') },
  { to: R.placeOrder, id: 'card-booking', from: '/pages/my/packageRecord/packageRecord', tap: within('card', '日常保洁4次卡', '立即预约') },
  { to: '/pages/my/newInfo/newInfo', from: R.mine, tap: within('grid-entry', '我的消息') },
  { to: '/pages/index/news/news', from: '/pages/my/newInfo/newInfo', tap: testId('inbox-entry') },
  { to: '/pages/my/shareApp/shareApp', from: R.mine, tap: within('grid-entry', '分享') },
  { to: '/pages/xtsz/feedBack/feedBack', from: R.mine, tap: within('grid-entry', '意见反馈') },
  { to: '/pages/xtsz/feedBackDetail/feedBackDetail', from: '/pages/xtsz/feedBack/feedBack', tap: text('反馈记录') },
  { to: '/pages/my/myComplaint/myComplaint', from: R.mine, tap: within('grid-entry', '我的投诉') },
  { to: R.system, from: R.mine, tap: within('grid-entry', '设置') },
  { to: R.changePwd, from: R.system, tap: text('设置密码') },
  { to: '/pages/xtsz/phoneSetPassword/phoneSetPassword', from: R.changePwd, tap: text('手机号验证设置') },
  {
    to: '/pages/xtsz/firstSetPassword/firstSetPassword',
    from: '/pages/xtsz/phoneSetPassword/phoneSetPassword',
    tap: ownPhoneCode('13900009001'),
  },
  { to: '/pages/xtsz/changeBingDingPhone/changeBingDingPhone', from: R.system, tap: text('绑定手机') },
  { to: '/pages/xtsz/inputNewPhone/inputNewPhone', from: '/pages/xtsz/changeBingDingPhone/changeBingDingPhone', tap: steps(smsCode('13900009001', '4'), button('下一步')) },
  { to: '/pages/xtsz/PermissionSettings/PermissionSettings', from: R.system, tap: text('权限管理') },
  { to: '/pages/xtsz/changePassword/changePassword', from: R.system, tap: text('设置支付密码') },
  { to: '/pages/xtsz/paySetPassword/paySetPassword', from: '/pages/xtsz/changePassword/changePassword', tap: steps(smsCode('13900009001', '3'), button('下一步')) },
  { to: '/pages/xtsz/confirmNewPassword/confirmNewPassword', from: '/pages/xtsz/paySetPassword/paySetPassword', tap: async (_s, ctx) => digits(ctx.page, '135246') },
  { to: '/pages/login/agreements/agreements', from: R.system, tap: text('用户协议') },
  { to: '/pages/login/policy/policy', from: R.system, tap: text('隐私政策') },
  { to: '/pages/xtsz/aboutUs/aboutUs', from: R.system, tap: text('关于我们') },
  { to: '/pages/login/filings/filings', from: '/pages/xtsz/aboutUs/aboutUs', tap: text('证照信息') },
  { to: '/pages/xtsz/cancelAccount/cancelAccount', from: R.system, tap: text('注销账号') },
  { to: '/pages/xtsz/reasonForAccountCancellation/reasonForAccountCancellation', from: '/pages/xtsz/cancelAccount/cancelAccount', tap: text('填写注销申请', false) },
  {
    to: '/pages/xtsz/accountCancellationRisk/accountCancellationRisk',
    from: '/pages/xtsz/reasonForAccountCancellation/reasonForAccountCancellation',
    tap: steps((s) => s.getByRole('radio').first().click(), fill('请输入', '搬家到外地了'), button('下一步')),
  },
]

/** Both of this applicant's applications were rejected: the review screens, and applying again. */
const APPLICANT: Road[] = [
  { to: R.mine, from: HOME, tap: tab('我的') },
  { to: '/pages/my/examines/examines', from: R.mine, tap: within('grid-entry', '师傅入驻') },
  { to: '/pages/shopSettle/revieweds/revieweds', from: R.mine, tap: within('grid-entry', '商家入驻') },
  { to: '/pages/shopSettle/informationAuthentications/informationAuthentications', from: '/pages/shopSettle/revieweds/revieweds', tap: testId('again') },
]

/** This user has a payout account and a payment password: a withdrawal goes in. */
const WITHDRAWER: Road[] = [
  { to: R.mine, from: HOME, tap: tab('我的') },
  { to: '/pages/my/myDistribution/myDistribution', from: R.mine, tap: text('分销中心') },
  { to: R.immediateWithdrawal, from: '/pages/my/myDistribution/myDistribution', tap: (s) => s.getByRole('link', { name: '提现' }).click() },
  {
    to: '/pages/my/Examine/Examine',
    from: R.immediateWithdrawal,
    // Amount, method and agreement are all set before 提交; the digit boxes for the payment password
    // come up after it, and a dialog has to be confirmed before the result screen opens.
    tap: async (s, ctx) => {
      await s.getByTestId('amount').locator('input').fill('10')
      await s.getByTestId('method').filter({ hasText: '支付宝' }).click()
      await s.getByTestId('agree').click()
      await button('提交')(s, ctx)
      // The password comes from the same seed that creates the user, so the test and the back-end
      // cannot drift apart.
      await digits(ctx.page, E2E_MINE_USER.payPassword)
      await ctx.page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click()
    },
  },
]

/**
 * Screens that nothing in the app opens by a tap, and how they are opened instead. The web pages
 * are opened by the links the app shares, in a browser; a launch link opens the app on a screen.
 */
const FROM_OUTSIDE: Array<{ route: string; why: string; open: 'web' | 'launch'; query?: string }> = [
  { route: '/pages/index/sharDetails/sharDetails', why: 'the web page of a shared service, opened by its link in a browser', open: 'web', query: 'id=2001' },
  { route: '/pages/index/download/download', why: 'the download page, opened from the shared-service page in a browser', open: 'web' },
  { route: '/pages/index/Sharecoupons/Sharecoupons', why: 'the web page of a shared coupon, opened by its link in a browser', open: 'web', query: 'id=651' },
  { route: '/pages/index/couponDownload/couponDownload', why: 'the download page of a shared coupon, opened in a browser', open: 'web', query: 'id=651' },
  ...['toPaid', 'toShipped', 'toReceived', 'pointsCompleted', 'pointsCancelled'].map((name) => ({
    route: `/pages/integral/${name}/${name}`,
    why: 'a points-order screen drawn with sample values: only a link names it',
    open: 'launch' as const,
  })),
  { route: '/pages/my/application/application', why: 'a withdrawal result no screen opens: a link about the withdrawal does', open: 'launch', query: 'withdrawal_id=2&money=10.00' },
  { route: '/pages/shopSettle/informationShops/informationShops', why: 'the store information form no screen opens (the application edits it in its own step): a link about the application does', open: 'launch' },
  { route: '/pages/xtsz/accountCancellationSubmission/accountCancellationSubmission', why: 'the cancellation confirmation no screen opens: a link about the request does', open: 'launch', query: 'type=1' },
]

// ---------------------------------------------------------------- the walk

const signedIn = (page: Page) => page.evaluate(() => !!localStorage.getItem('secure:token'))
/**
 * An empty stack gives an empty string, so a poll made while the app is still loading tries again
 * instead of throwing.
 */
const topRoute = async (page: Page) => (await stack(page)).at(-1)?.path ?? ''
/**
 * Only the top screen's control is meant: screens below it stay in the page and may have a 返回
 * button of their own.
 */
const backControl = (page: Page) => topPage(page).getByRole('button', { name: '返回', exact: true }).first()

/** Opens the app at its first screen, as a start does. */
async function start(page: Page) {
  // Going through a blank page makes the next goto a full load, so the app starts with a fresh
  // stack whatever address it stood on.
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto('/')
  await expectRoute(page, HOME)
  await homeShown(page)
}

/** A visitor's home tab offers the new-user coupon at every show: closed, as a user would. */
async function homeShown(page: Page) {
  // Whether somebody is signed in is read from the stored token. For a visitor the click waits for
  // the coupon popup and fails when it does not come, so the offer itself is checked along the
  // way. Left open, it would cover the taps that follow.
  if (!(await signedIn(page))) await page.getByTestId('coupon-close').click()
}

/**
 * Follows every road from the home tab, depth first, and gives the routes it reached. Each road's
 * screen must open; coming back goes by the back controls, or, when the screen is gone from the
 * stack (a road that replaced it), by starting again and following the roads to it.
 */
async function walk(ctx: Ctx, roads: Road[], first?: (page: Page) => Promise<void>): Promise<Set<string>> {
  const { page } = ctx
  const byId = new Map<string, Road>()
  // Names are gathered before anything is tapped, so a mistake in the list shows at once and not
  // after minutes of walking.
  for (const r of roads) {
    const id = r.id ?? r.to
    // A second road of the same name would silently replace the first in the map, and going back
    // would then follow the wrong tap.
    expect(byId.has(id), `two roads are named ${id}`).toBe(false)
    byId.set(id, r)
  }
  // Children come in the order of the list, and that order matters: taps really pay, book and
  // submit, so a later road finds the records as earlier ones left them. A road whose `from`
  // matches no name is never followed, which shows only if its route stays missing at the end.
  const children = (id: string) => roads.filter((r) => r.from === id)
  // Holds routes, not road names, since the final comparison is with the route table; several
  // roads to the cashier count once.
  const reached = new Set<string>([HOME])
  /** the names of the roads from the home tab to a road's screen */
  const chain = (id: string): string[] => (id === HOME ? [] : [...chain(byId.get(id)!.from), id])
  /** where each road's screen stood in the stack when it opened */
  const depth = new Map<string, number>([[HOME, 1]])

  // Takes one road from the screen that is on top now; the caller must have brought the road's
  // `from` screen there first.
  async function follow(id: string) {
    const road = byId.get(id)!
    // Setting REACH_TRACE prints each road as it is taken, which tells where a long run has got
    // to.
    if (process.env.REACH_TRACE) console.log('follow', id)
    // The step carries the road's two ends into the report, so a tap that times out can be traced
    // to its entry in the list.
    await test.step(`${road.from} → ${id}`, () => road.tap(topPage(page), ctx))
    // The click returns before the app has changed screens, so the top route is polled until it is
    // the expected one.
    await expect.poll(() => topRoute(page), { message: `${road.from} → ${id}` }).toBe(road.to)
    // Stored only after the screen has opened, and written anew when the road is followed again,
    // since a new start can put the same screen at another depth.
    depth.set(id, (await stack(page)).length)
    reached.add(road.to)
  }

  // Brings the screen of road `id` to the top again, by back controls where that works and by a
  // new start otherwise. Both the depth and the route are compared, because the same route can
  // stand in the stack more than once.
  async function backTo(id: string) {
    const route = id === HOME ? HOME : byId.get(id)!.to
    // Eight rounds bound the loop; a screen that is still not on top after them is reached by the
    // new start below.
    for (let i = 0; i < 8; i++) {
      const pages = await stack(page)
      const at = depth.get(id)!
      if (pages.length === at && pages.at(-1)?.path === route) return
      // Going back cannot help when the stack is already shorter than the wanted place, when
      // another route stands in that place, or when the top screen has no back control. With the
      // wanted screen at place 2 and four screens open, two presses bring it up; if place 2 now
      // holds a different route, the screen was replaced and the loop ends at once.
      if (pages.length < at || pages[at - 1]?.path !== route || (await backControl(page).count()) === 0) break
      await backControl(page).click()
      // Without this wait the next round could read the old stack and press back once too often,
      // leaving the wanted screen.
      await expect.poll(async () => (await stack(page)).length).toBeLessThan(pages.length)
      // True when this press has just uncovered the home tab. A visitor gets the coupon popup
      // again at that moment, and it has to be closed before the next road's tap.
      if (route === HOME && pages.length - 1 === at) await homeShown(page)
    }
    // gone from the stack: the roads to it again, from a new start
    await start(page)
    // The preparation given to the walk runs after each start, so a restarted app is in the same
    // state as at the beginning.
    if (first) await first(page)
    // The names are in walking order without the home tab: for `demo-system` they are the login
    // route, `demo`, `demo-mine` and `demo-system`.
    let steps = chain(id)
    // a start after a sign-in on the way finds the user signed in: on from there
    const signIn = steps.map((step) => !!byId.get(step)!.signsIn).lastIndexOf(true)
    // The new start keeps the stored token, so the login screen is not on the way any more and the
    // home tab already is the screen that `demo` led to. For `demo-system` the sign-in is at index
    // 1, which leaves `demo-mine` and `demo-system` to follow. A screen before the sign-in has no
    // such step, and its whole chain is taken.
    if (signIn >= 0 && (await signedIn(page))) steps = steps.slice(signIn + 1)
    // The taps are made in earnest once more, with their effects on the back-end, so a road that
    // others hang on must still work the second time.
    for (const step of steps) await follow(step)
  }

  // Goes down into each child before its next sibling. It returns without going back up; the
  // caller's next round does that, so no way back is walked after the very last road.
  async function visit(id: string) {
    for (const [i, child] of children(id).entries()) {
      // The first child starts from the screen just opened, so only later ones need the way back.
      // They cannot skip it, as the subtree before them may have ended many screens deeper.
      if (i > 0) await backTo(id)
      await follow(child.id ?? child.to)
      await visit(child.id ?? child.to)
    }
  }

  // The sign-in must be in storage before this point, because the app loads here and the coupon
  // popup is handled according to the stored token.
  await start(page)
  if (first) await first(page)
  await visit(HOME)
  return reached
}

/**
 * Opens one entry of the outside list and waits for its screen. A launch entry needs the app to be
 * running already, while a web entry loads the app by itself.
 */
async function openFromOutside(page: Page, entry: (typeof FROM_OUTSIDE)[number]) {
  const target = entry.query ? `${entry.route}?${entry.query}` : entry.route
  if (entry.open === 'web') {
    // Two addresses that differ only behind the # do not make the browser load the page again;
    // passing through a blank page gives each link the fresh load that a visitor's browser would
    // make.
    if (page.url() !== 'about:blank') await page.goto('about:blank')
    await page.goto('/#' + target)
  } else {
    // Plays a launch link to the running app: the link is put where the app's steering reads it,
    // then the page is made to look hidden and visible again. The route's question mark becomes an
    // ampersand because `path` is itself the link's first parameter:
    // `?withdrawal_id=2&money=10.00` follows the path as `&withdrawal_id=2&money=10.00`.
    await page.evaluate((args) => {
      const w = window as unknown as { __steer?: Record<string, unknown> }
      // Earlier steering values are kept and only the launch arguments are replaced.
      w.__steer = { ...(w.__steer ?? {}), launchArgs: args }
      // Both states are played in this order, so the app sees itself leave the screen and come
      // back with the new link in place.
      for (const state of ['hidden', 'visible']) {
        // The browser's own visibilityState cannot be assigned, so a property on the document
        // hides it. It has to be configurable, or the second turn of the loop could not define it
        // again.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
        document.dispatchEvent(new Event('visibilitychange'))
      }
    }, `lanqianjia://?path=${target.replace('?', '&')}`)
  }
  // Both ways end with the same check, so a caller may count the route as reached once this
  // returns.
  await expectRoute(page, entry.route)
}

// a tap that finds nothing to tap fails at once, naming its road
test.use({ actionTimeout: 5_000 })

// the walks keep the back-end's records to themselves; the links outside the app lead nowhere here
test.beforeEach(async ({ page }) => {
  // Any https request of the page is answered on the spot with a small page and never goes out, so
  // screens that show or open an outside address do not depend on the network.
  await page.route(/^https:\/\//, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>岚栖安家</p>' }))
})

// The walks share one test because the result is the union of what they reach: no single user can
// open all the screens. The time limit is raised to four minutes for the same reason.
test('every route of the route table is reached by taps from the home tab', async ({ page, request, backend }) => {
  test.setTimeout(240_000)
  const ctx = { page, request, backend }
  const reached = new Set<string>()
  const add = (s: Set<string>) => s.forEach((r) => reached.add(r))

  // The browser starts with nothing stored, so the visitor's walk comes first; it ends signed in
  // as the demo account.
  add(await walk(ctx, SIGNED_OUT))
  // Removes the demo account's sign-in and whatever else that walk stored, so the test user begins
  // with a clean storage.
  await page.evaluate(() => localStorage.clear())
  // Takes effect with the start at the head of the next walk, which loads the app anew.
  await storeSignIn(page, { token: TEST_TOKEN, user: { id: TEST_USER_ID, mobile: '13900009001', phone: '13900009001', nickname: '测试用户' } }, CHANGSHA)
  add(await walk(ctx, TEST_USER))
  // the screens from outside the app, with the test user still signed in
  for (const entry of FROM_OUTSIDE.filter((e) => e.open === 'launch')) {
    // Each launch link gets its own start, so it is played to an app standing at the home tab and
    // not on top of the previous link's screen.
    await start(page)
    await openFromOutside(page, entry)
    reached.add(entry.route)
  }
  // Token, id and mobile are read from the seed, so the back-end knows this user and answers with
  // the rejected applications that the roads need.
  const rejected = E2E_APPLY_USERS.rejected
  await storeSignIn(page, { token: rejected.token, user: { id: rejected.id, mobile: rejected.mobile } }, CHANGSHA)
  add(await walk(ctx, APPLICANT))
  // The last walk needs a user whose payout account and payment password the seed has already set
  // up; the test user of the long walk has to bind and set them first.
  await storeSignIn(page, { token: E2E_MINE_USER.token, user: { id: E2E_MINE_USER.id, mobile: E2E_MINE_USER.mobile } }, CHANGSHA)
  add(await walk(ctx, WITHDRAWER))
  for (const entry of FROM_OUTSIDE.filter((e) => e.open === 'web')) {
    // No start is needed before a web link, since opening it loads the app directly on the linked
    // screen.
    await openFromOutside(page, entry)
    reached.add(entry.route)
  }

  // The route table is the measure: a route added there without a road or an outside entry appears
  // here by its path. Comparing with an empty list, and not just a count, prints the missing paths
  // when the test fails.
  const missing = RouteTable.map((r) => r.path).filter((p) => !reached.has(p))
  expect(missing).toEqual([])
})

// The long walk checks only which route opened; here the content of the opened notice is compared
// with the ticker entry that was tapped.
test('a notice of the home tab\'s ticker opens its own detail, and its links open their screens', async ({ page }) => {
  await storeSignIn(page, { token: TEST_TOKEN, user: { id: TEST_USER_ID, mobile: '13900009001' } }, CHANGSHA)
  await start(page)
  const notice = topPage(page).getByTestId('notice').first()
  // The same title is expected on the ticker and on the detail page, which shows that the tapped
  // notice was opened and not just some notice.
  await expect(notice).toHaveText('系统升级维护通知')
  await notice.click()
  await expectRoute(page, '/pages/index/newDetails/newDetails')
  await expect(topPage(page).getByTestId('notice-title')).toHaveText('系统升级维护通知')
  await expect(topPage(page).locator('.notice__content')).toContainText('本周日凌晨2:00至4:00进行系统升级')
  // No toast may be showing, so the detail has loaded without a message to the user.
  await expect(toast(page)).toHaveCount(0)
  // The link stands inside the notice's own text, so this also checks that links in that content
  // lead to screens of the app.
  await topPage(page).getByText('提现明细', { exact: true }).click()
  await expectRoute(page, '/pages/qbgl/withdrawalDetail/withdrawalDetail')
})
