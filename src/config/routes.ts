/**
 * The app's route table and app configuration: what the runtime builds its page stack,
 * tab bar and screen frames from. Both are fixed; nothing changes them at run time.
 */
import { TextTable } from './textTable'

export interface RouteMeta {
  /** shown by switching tabs */
  readonly isTabBar?: true
  /** going back from here leaves the app */
  readonly isQuit?: true
}

export interface RouteStyle {
  readonly navigationBarTitleText?: string
  readonly enablePullDownRefresh?: boolean
  readonly navigationBarTextStyle?: 'black' | 'white'
  /** "custom": the runtime draws no title bar, the screen draws its own */
  readonly navigationStyle?: 'custom'
  readonly navigationBarBackgroundColor?: string
}

export interface RouteRow {
  /** "/pages/<area>/<name>/<name>" */
  readonly path: string
  readonly meta: RouteMeta
  /** settings absent here take the window defaults of `AppConfig.globalStyle` */
  readonly style: RouteStyle
  /**
   * The screen draws its own title bar (back control and title) although its row keeps the
   * runtime's bar: the runtime then draws none, so the screen shows one bar, and it keeps the
   * row's title, and the title a screen sets, as the window's title.
   */
  readonly ownBar?: true
}

const PULL = true

/** A tab: custom bar, tab flags. */
function tab(path: string, title: string, pull = false): RouteRow {
  return { path, meta: { isTabBar: true, isQuit: true }, style: custom(path, title, pull).style }
}
/** A screen that draws its own title bar. */
function custom(path: string, title: string, pull = false): RouteRow {
  const style: RouteStyle = pull
    ? { navigationBarTitleText: title, enablePullDownRefresh: true, navigationStyle: 'custom' }
    : { navigationBarTitleText: title, navigationStyle: 'custom' }
  return { path, meta: {}, style }
}
/** A row that carries only its title, for a screen that draws its own bar. */
function titled(path: string, title: string): RouteRow {
  return { path, meta: {}, style: { navigationBarTitleText: title }, ownBar: true }
}

/**
 * One row per screen, in page-list order. Titles of custom-bar rows are the route titles; the
 * title a user sees on those screens is the one the screen draws. Rows with an empty title
 * are screens whose bar holds a search field or nothing.
 */
export const RouteTable: readonly RouteRow[] = deepFreeze([
  // pages/tabBar/: tabs and the sign-in screen
  tab('/pages/tabBar/index/index', '首页', PULL),
  tab('/pages/tabBar/classify/classify', '分类'),
  tab('/pages/tabBar/shoppingIndex/shoppingIndex', '商城', PULL),
  custom('/pages/tabBar/login/login', '登录'),
  tab('/pages/tabBar/myss/myss', '我的'),
  tab('/pages/tabBar/order/order', '订单', PULL),
  // pages/quelto-built-in/: built-in screens
  custom('/pages/quelto-built-in/playVideo/playVideo', '视频播放页面'),
  custom('/pages/quelto-built-in/image-cropping/image-cropping', '图片裁剪'),
  {
    path: '/pages/quelto-built-in/web-view/web-view',
    meta: {},
    style: {
      navigationBarTitleText: '',
      enablePullDownRefresh: false,
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#ffffff',
    },
  },
  // pages/index/: discovery, booking, payment, messages and coupons
  custom('/pages/index/activityLists/activityLists', '热门服务列表', PULL),
  custom('/pages/index/cashier/cashier', '收银台'),
  titled('/pages/index/classificationList/classificationList', '分类列表'),
  titled('/pages/index/classify/classify', '子分类页'),
  custom('/pages/index/evaluate/evaluate', '评价'),
  custom('/pages/index/lookQuotation/lookQuotation', '查看报价', PULL),
  custom('/pages/index/masterDetails/masterDetails', '师傅详情'),
  titled('/pages/index/newDetails/newDetails', '消息详情'),
  custom('/pages/index/news/news', '消息', PULL),
  custom('/pages/index/orderDetails/orderDetails', '订单详情', PULL),
  custom('/pages/index/paySuccess/paySuccess', '报价成功'),
  custom('/pages/index/payment/payment', '首次支付设置支付密码'),
  custom('/pages/index/paymentPassword/paymentPassword', '确定支付密码'),
  custom('/pages/index/placeOrder/placeOrder', '提交订单'),
  custom('/pages/index/postRecharge/postRecharge', '充值提交'),
  custom('/pages/index/quotationSuccess/quotationSuccess', '二次报价支付成功'),
  custom('/pages/index/rankingList/rankingList', '排行榜', PULL),
  custom('/pages/index/recharge/recharge', '充值'),
  custom('/pages/index/searchList/searchList', '热搜榜单'),
  custom('/pages/index/searchReasult/searchReasult', '', PULL),
  custom('/pages/index/searchs/searchs', ''),
  custom('/pages/index/seckillLists/seckillLists', '秒杀列表', PULL),
  custom('/pages/index/selectMaster/selectMaster', '选择师傅', PULL),
  custom('/pages/index/serviceClassification/serviceClassification', '', PULL),
  titled('/pages/index/serviceDetails/serviceDetails', '服务详情'),
  titled('/pages/index/shopList/shopList', '店铺服务列表'),
  custom('/pages/index/storeDetails/storeDetails', '店铺详情'),
  custom('/pages/index/submitSuccess/submitSuccess', '收银台提交成功'),
  custom('/pages/index/userEvaluation/userEvaluation', '用户评价', PULL),
  custom('/pages/index/selectedList/selectedList', '精选服务更多', PULL),
  custom('/pages/index/kbDetails/kbDetails', '口碑详情'),
  custom('/pages/index/sharDetails/sharDetails', '分享服务详情'),
  custom('/pages/index/download/download', '下载APP'),
  custom('/pages/index/auntieList/auntieList', '阿姨列表', PULL),
  custom('/pages/index/couponCenter/couponCenter', '领券中心', PULL),
  custom('/pages/index/Sharecoupons/Sharecoupons', '分享优惠券页面'),
  custom('/pages/index/couponDownload/couponDownload', '分享下载'),
  custom('/pages/index/couponsDetails/couponsDetails', '优惠券详情'),
  // pages/integral/: points mall
  custom('/pages/integral/exchangeRecords/exchangeRecords', '兑换记录', PULL),
  custom('/pages/integral/integralSuccess/integralSuccess', '积分商城兑换成功'),
  custom('/pages/integral/pointConfirmatOrder/pointConfirmatOrder', '确认订单'),
  custom('/pages/integral/pointsCancelled/pointsCancelled', '积分已取消'),
  custom('/pages/integral/pointsCompleted/pointsCompleted', '积分已完成'),
  custom('/pages/integral/pointsDetails/pointsDetails', '积分明细', PULL),
  custom('/pages/integral/pointsMall/pointsMall', '积分商城', PULL),
  custom('/pages/integral/pointsProductDetails/pointsProductDetails', '积分商品详情'),
  custom('/pages/integral/redemptDetails/redemptDetails', '积分订单详情'),
  custom('/pages/integral/toPaid/toPaid', '积分待付款'),
  custom('/pages/integral/toReceived/toReceived', '积分待收货'),
  custom('/pages/integral/toShipped/toShipped', '积分待发货'),
  // pages/login/: sign-in and articles
  custom('/pages/login/agreements/agreements', '用户协议'),
  custom('/pages/login/bindMobilePhone/bindMobilePhone', '绑定手机'),
  custom('/pages/login/ccddLogin/ccddLogin', '验证码登录'),
  custom('/pages/login/forgetPassword/forgetPassword', '忘记密码'),
  custom('/pages/login/policy/policy', '隐私政策'),
  custom('/pages/login/registers/registers', '注册'),
  custom('/pages/login/shangmen/shangmen', '上门服务协议'),
  custom('/pages/login/filings/filings', '证照信息'),
  custom('/pages/login/memberPurchase/memberPurchase', '会员购买协议'),
  // pages/my/: user centre, promotions and onboarding
  custom('/pages/my/Examine/Examine', '提现审核'),
  custom('/pages/my/Settlementagreement/Settlementagreement', '入驻协议'),
  custom('/pages/my/activiList/activiList', '活动列表', PULL),
  custom('/pages/my/addAddress/addAddress', '添加地址'),
  custom('/pages/my/addressManagement/addressManagement', '地址管理', PULL),
  custom('/pages/my/application/application', '提现申请提交'),
  custom('/pages/my/applyInvoic/applyInvoic', '申请发票'),
  custom('/pages/my/balanceDetails/balanceDetails', '余额明细', PULL),
  titled('/pages/my/cardDetails/cardDetails', '次卡套餐详情'),
  custom('/pages/my/cardRedemption/cardRedemption', '次卡兑换', PULL),
  custom('/pages/my/cardSuccess/cardSuccess', '次卡套餐购买成功'),
  custom('/pages/my/complaint/complaint', '我要投诉'),
  custom('/pages/my/complaintDetaiuls/complaintDetaiuls', '投诉详情'),
  custom('/pages/my/complaintSuccess/complaintSuccess', '投诉提交成功'),
  custom('/pages/my/contactCustomerService/contactCustomerService', '联系平台'),
  custom('/pages/my/editAddress/editAddress', '编辑地址'),
  custom('/pages/my/examines/examines', '师傅入驻审核'),
  custom('/pages/my/fapiao/fapiao', '发票详情-完成-产品'),
  custom('/pages/my/improveDataes/improveDataes', '完善资料'),
  custom('/pages/my/incomeDetailed/incomeDetailed', '收益明细', PULL),
  custom('/pages/my/member/member', '会员'),
  custom('/pages/my/myComplaint/myComplaint', '我的投诉', PULL),
  custom('/pages/my/myCoupon/myCoupon', '我的优惠券', PULL),
  custom('/pages/my/myDistribution/myDistribution', '我的分销'),
  custom('/pages/my/myInformation/myInformation', '个人资料'),
  custom('/pages/my/myInvitation/myInvitation', '我的邀请', PULL),
  custom('/pages/my/myWallet/myWallet', '我的钱包'),
  custom('/pages/my/newInfo/newInfo', '我的消息', PULL),
  custom('/pages/my/optionCity/optionCity', '服务城市选择', PULL),
  custom('/pages/my/packageRecord/packageRecord', '我的套餐', PULL),
  custom('/pages/my/payCar/payCar', '次卡收银台'),
  custom('/pages/my/promoter/promoter', '推广人统计', PULL),
  custom('/pages/my/regions/regions', '选择服务区域'),
  custom('/pages/my/selectCity/selectCity', '选择城市'),
  custom('/pages/my/servicePackage/servicePackage', '服务套餐', PULL),
  custom('/pages/my/shareApp/shareApp', '分享app'),
  custom('/pages/my/signIn/signIn', '签到'),
  custom('/pages/my/skill/skill', '技能', PULL),
  custom('/pages/my/submitSuccess/submitSuccess', '购买会员成功'),
  custom('/pages/my/withdrawalAgreement/withdrawalAgreement', '提现协议'),
  custom('/pages/my/storeReview/storeReview', '选择入驻店铺'),
  custom('/pages/my/myOrder/myOrder', '我的订单'),
  // pages/newShop/: goods shop
  custom('/pages/newShop/cartPay/cartPay', '购物车结算'),
  custom('/pages/newShop/chooseLogisticsCompany/chooseLogisticsCompany', '选择物流公司', PULL),
  custom('/pages/newShop/commodityList/commodityList', '商品列表', PULL),
  custom('/pages/newShop/detailsRefund/detailsRefund', '退货详情'),
  custom('/pages/newShop/evaluates/evaluates', '全部评价', PULL),
  custom('/pages/newShop/evaluation/evaluation', '评价'),
  titled('/pages/newShop/goodsDetails/goodsDetails', '商品详情'),
  custom('/pages/newShop/logisticsCheck/logisticsCheck', '查看物流'),
  custom('/pages/newShop/otherPay/otherPay', '直接购买结算'),
  custom('/pages/newShop/paymentResults/paymentResults', '支付结果'),
  custom('/pages/newShop/refundList/refundList', '单个售后'),
  custom('/pages/newShop/refundLogisticsCheck/refundLogisticsCheck', '售后物流'),
  custom('/pages/newShop/returnInformation/returnInformation', '填写寄回信息'),
  custom('/pages/newShop/serviceApply/serviceApply', '申请售后'),
  custom('/pages/newShop/shopClassification/shopClassification', '商城分类'),
  custom('/pages/newShop/shopDetailes/shopDetailes', '兑换详情'),
  custom('/pages/newShop/shopOrder/shopOrder', '订单', PULL),
  custom('/pages/newShop/shoppingCart/shoppingCart', '购物车', PULL),
  // pages/qbgl/: payout accounts and withdrawal
  custom('/pages/qbgl/bindAccount/bindAccount', '绑定账户'),
  custom('/pages/qbgl/bindAlipays/bindAlipays', '绑定支付宝'),
  custom('/pages/qbgl/bindBankCard/bindBankCard', '绑定银行卡'),
  custom('/pages/qbgl/bindWechat/bindWechat', '绑定微信'),
  custom('/pages/qbgl/immediateWithdrawal/immediateWithdrawal', '立即提现'),
  custom('/pages/qbgl/withdrawalDetail/withdrawalDetail', '提现明细', PULL),
  // pages/shopSettle/: merchant onboarding
  custom('/pages/shopSettle/informationAuthentications/informationAuthentications', '认证信息'),
  custom('/pages/shopSettle/informationShops/informationShops', '店铺信息'),
  custom('/pages/shopSettle/revieweds/revieweds', '提交待审核'),
  custom('/pages/shopSettle/settlementMerchants/settlementMerchants', '商家入驻'),
  // pages/xtsz/: account settings
  custom('/pages/xtsz/PermissionSettings/PermissionSettings', '权限设置'),
  custom('/pages/xtsz/aboutUs/aboutUs', '关于我们'),
  custom('/pages/xtsz/accountCancellationRisk/accountCancellationRisk', '注销账号风险'),
  custom('/pages/xtsz/accountCancellationSubmission/accountCancellationSubmission', '注销账号提交'),
  custom('/pages/xtsz/changeBingDingPhone/changeBingDingPhone', '修改绑定手机号'),
  custom('/pages/xtsz/changePassword/changePassword', '修改支付密码'),
  custom('/pages/xtsz/changePwd/changePwd', '修改密码'),
  custom('/pages/xtsz/changePwdOldCode/changePwdOldCode', '改密-旧密码验证'),
  custom('/pages/xtsz/changePwdPhone/changePwdPhone', '修改密码-手机验证'),
  custom('/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode', '改密-手机验证'),
  custom('/pages/xtsz/confirmNewPassword/confirmNewPassword', '确认新密码'),
  custom('/pages/xtsz/feedBack/feedBack', '意见反馈'),
  custom('/pages/xtsz/feedBackDetail/feedBackDetail', '反馈记录', PULL),
  custom('/pages/xtsz/firstSetPassword/firstSetPassword', '首次设置密码'),
  custom('/pages/xtsz/inputNewPhone/inputNewPhone', '输入新的手机号'),
  custom('/pages/xtsz/paySetPassword/paySetPassword', '设置新密码'),
  custom('/pages/xtsz/phoneSetPassword/phoneSetPassword', '手机号设置密码'),
  custom('/pages/xtsz/reasonForAccountCancellation/reasonForAccountCancellation', '注销账号原因'),
  custom('/pages/xtsz/system/system', '系统设置'),
  custom('/pages/xtsz/cancelAccount/cancelAccount', '注销账号'),
])

const byPath = new Map(RouteTable.map((row) => [row.path, row]))

export interface TabItem {
  readonly pagePath: string
  readonly text: string
  readonly iconPath: string
  readonly selectedIconPath: string
  readonly visible?: boolean
}

export const AppConfig = deepFreeze({
  appName: '岚栖安家',
  versionName: '9.5.5',
  versionCode: 955,
  /** the routes of the route table, without the leading "/" */
  pages: RouteTable.map((row) => row.path.slice(1)),
  /** the home tab */
  entryPagePath: 'pages/tabBar/index/index',
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
  tabBar: {
    color: '#999999',
    selectedColor: '#d90b20',
    borderStyle: 'rgba(0,0,0,0.4)',
    backgroundColor: '#ffffff',
    height: '50px',
    selectedIndex: 0,
    // the shop tab has no `visible` flag and shows like the others
    list: [
      {
        pagePath: 'pages/tabBar/index/index',
        text: '首页',
        iconPath: '/static/tab/tab_diy0.png',
        selectedIconPath: '/static/tab/tab_diy0_active.png',
        visible: true,
      },
      {
        pagePath: 'pages/tabBar/classify/classify',
        text: '分类',
        iconPath: '/static/tab/tab_diy1.png',
        selectedIconPath: '/static/tab/tab_diy1_active.png',
        visible: true,
      },
      {
        pagePath: 'pages/tabBar/shoppingIndex/shoppingIndex',
        text: '商城',
        iconPath: '/static/tab/tab_diy4.png',
        selectedIconPath: '/static/tab/tab_diy4_shop.png',
      },
      {
        pagePath: 'pages/tabBar/order/order',
        text: '订单',
        iconPath: '/static/tab/tab_diy2.png',
        selectedIconPath: '/static/tab/tab_diy2_active.png',
        visible: true,
      },
      {
        pagePath: 'pages/tabBar/myss/myss',
        text: '我的',
        iconPath: '/static/tab/tab_diy3.png',
        selectedIconPath: '/static/tab/tab_diy3_active.png',
        visible: true,
      },
    ] as TabItem[],
  },
  /** milliseconds */
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 600000, downloadFile: 60000 },
  /** closes as soon as the entry screen is ready, with the waiting indicator */
  splashscreen: { autoclose: true, waiting: true, delay: 0, alwaysShowBeforeRender: false },
  /** empty: the system's locale applies; lookups fall back to "zh-Hans" */
  locale: '',
  fallbackLocale: 'zh-Hans',
  locales: { 'zh-Hans': TextTable },
})

/** Adds the leading "/" of a route path. */
export function normalizePath(path: string): string {
  return path.startsWith('/') ? path : '/' + path
}

export function routeByPath(path: string): RouteRow | undefined {
  return byPath.get(normalizePath(path))
}

export function isTabRoute(path: string): boolean {
  return routeByPath(path)?.meta.isTabBar === true
}

/** The tab bar index of a tab route; -1 for any other path. */
export function tabIndexOf(path: string): number {
  const p = normalizePath(path).slice(1)
  return AppConfig.tabBar.list.findIndex((tab) => tab.pagePath === p)
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Splits a navigation target "pages/a/b/b?x=1&y=2" into its route path (with the leading "/")
 * and its query. Keys and values are decoded where they decode; a value that does not (a lone
 * "%") stays as written. A key without "=" gets an empty value; a later key wins.
 */
export function splitTarget(target: string): { path: string; query: Record<string, string> } {
  const at = target.indexOf('?')
  const path = normalizePath(at < 0 ? target : target.slice(0, at))
  const entries = new Map<string, string>()
  if (at >= 0) {
    for (const pair of target.slice(at + 1).split('&')) {
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      if (key) entries.set(key, eq < 0 ? '' : decode(pair.slice(eq + 1)))
    }
  }
  // fromEntries defines own properties, so a key like "__proto__" stays a plain key
  return { path, query: Object.fromEntries(entries) }
}

type DeepReadonly<T> = T extends readonly (infer U)[]
  ? readonly DeepReadonly<U>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T

function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value !== null && typeof value === 'object') {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value as DeepReadonly<T>
}
