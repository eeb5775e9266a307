/**
 * Electronic invoices: the application for one service order or goods order, and the invoice as
 * it stands. An order is invoiced once; the order's own area records that it was (the order
 * screens then offer "查看发票") and this area keeps the invoice itself.
 *
 * A service order can be invoiced once it is done (to rate or completed), a goods order once it
 * was received. The amount is what the user paid for the order. Issuing is the back office's
 * work: an application here stays "待开票". Orders that the seeds mark as invoiced get their
 * invoice here the first time it is asked for, issued for the older ones.
 */
import { MOBILE_PATTERN } from '../../../src/api/accounts/accounts'
import {
  INVOICE_FOR_GOODS,
  INVOICE_HEADER,
  INVOICE_KIND_ELECTRONIC,
  INVOICE_LIMITS,
  INVOICE_STATUS,
  type Invoice, applyForInvoice, orderInvoice } from '../../../src/api/booking/invoices'
import { fenToYuan, toFen } from '../../../src/api/money'
import { authed, serve, fail, ok, text } from '../../core'
import { area, type User } from '../../state'
import type { StoredPayRecord, StoredServiceOrder } from './booking-orders'
import { dateTime, goodsOrderBySn, markGoodsOrderInvoiced } from '../shop/goods-orders'
import { markServiceOrderInvoiced, serviceOrderBySn, serviceOrderInvoiced } from './service-orders'
import { img } from '../../images/names'

const chars = (s: string) => [...s].length

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/

const STATUS_NAMES: Record<number, string> = { [INVOICE_STATUS.applied]: '待开票', [INVOICE_STATUS.issued]: '已开票' }

/** Goods order statuses that can be invoiced: received, and reviewed. */
const GOODS_INVOICEABLE = [3, 4]

interface StoredInvoice extends Invoice {
  user_id: number
  order_sn: string
  drawer_mobile: string
  email: string
}

/** order number → its invoice */
const invoices = () => area<Map<string, StoredInvoice>>('invoices', () => new Map())

/** What the user paid for a service order: its paid first and second payments. */
const paidFen = (...records: StoredPayRecord[]) => records.reduce((sum, r) => sum + (Number(r.pay_status) ? (toFen(r.pay_money) ?? 0) : 0), 0)

const serviceContent = (o: StoredServiceOrder) => '家政服务费' + (o.serviceproject_biaoti ? '（' + o.serviceproject_biaoti + '）' : '')
const GOODS_CONTENT = '商品明细'

/** The invoice that the seeds imply for an order marked as invoiced there. */
function seededInvoice(user: User, orderSn: string, moneyFen: number, content: string, issued: boolean): StoredInvoice {
  const day = 86400000
  const status = issued ? INVOICE_STATUS.issued : INVOICE_STATUS.applied
  return {
    user_id: user.id,
    order_sn: orderSn,
    status,
    status_name: STATUS_NAMES[status] ?? '',
    invoice_money: fenToYuan(moneyFen),
    content,
    header_type: INVOICE_HEADER.company,
    name: '杭州云栖科技有限公司',
    duty_number: '91330106MA2KD8XQ3L',
    drawer_mobile: user.mobile,
    email: 'caiwu@yunqi-tech.cn',
    create_time: dateTime(new Date(Date.now() - 5 * day)),
    make_time: issued ? dateTime(new Date(Date.now() - 3 * day)) : '',
    invoice_img: issued ? img(`invoice-${orderSn}`) : '',
  }
}

/** The user's invoice of the order: the stored one, or the one its seeds imply. */
function invoiceOf(user: User, orderSn: string): StoredInvoice | null {
  const stored = invoices().get(orderSn)
  if (stored) return stored.user_id === user.id ? stored : null
  let seeded: StoredInvoice | null = null
  const goods = goodsOrderBySn(orderSn)
  if (goods && goods.user_id === user.id && goods.invoiced) {
    seeded = seededInvoice(user, orderSn, toFen(goods.real_money) ?? 0, GOODS_CONTENT, goods.status === 4)
  } else {
    const service = serviceOrderBySn(user.id, orderSn)
    if (service && serviceOrderInvoiced(user.id, service.aid)) {
      seeded = seededInvoice(user, orderSn, paidFen(service.deposit_amount, service.two_amount), serviceContent(service), Number(service.order_status) === 45)
    }
  }
  if (seeded) invoices().set(orderSn, seeded)
  return seeded
}

const publicInvoice = (i: StoredInvoice): Invoice => ({
  status: i.status,
  status_name: i.status_name,
  invoice_money: i.invoice_money,
  content: i.content,
  header_type: i.header_type,
  name: i.name,
  duty_number: i.duty_number,
  create_time: i.create_time,
  make_time: i.make_time,
  invoice_img: i.invoice_img,
})

/** Why the application's fields cannot be taken; empty when they can. */
function billProblem(p: Record<string, unknown>): string {
  const header = text(p.header_type)
  if (header !== INVOICE_HEADER.person && header !== INVOICE_HEADER.company) return '请选择抬头类型'
  if (text(p.type) !== INVOICE_KIND_ELECTRONIC) return '发票类型错误'
  const name = text(p.name)
  if (!name) return '发票抬头不能为空'
  if (chars(name) > INVOICE_LIMITS.name) return '发票抬头过长'
  const duty = text(p.duty_number)
  if (header === INVOICE_HEADER.company && !duty) return '公司税号不能为空'
  if (header === INVOICE_HEADER.company && !/^[0-9A-Za-z]{15,20}$/.test(duty)) return '公司税号格式不正确'
  const mobile = text(p.drawer_mobile)
  if (!mobile) return '联系方式不能为空'
  if (!MOBILE_PATTERN.test(mobile)) return '联系方式格式不正确'
  const email = text(p.email)
  if (!email) return '电子邮箱不能为空'
  if (chars(email) > INVOICE_LIMITS.email || !EMAIL.test(email)) return '电子邮箱格式不正确'
  return ''
}

serve(applyForInvoice,
  authed(({ params, user }) => {
    const orderSn = text(params.order_sn)
    if (!orderSn) return fail('订单不存在')
    const problem = billProblem(params)
    if (problem) return fail(problem)
    if (invoiceOf(user, orderSn)) return fail('该订单已申请发票')
    const forGoods = text(params.invoice_type) === INVOICE_FOR_GOODS
    let moneyFen: number
    let content: string
    if (forGoods) {
      const goods = goodsOrderBySn(orderSn)
      if (!goods || goods.user_id !== user.id) return fail('订单不存在')
      if (goods.invoiced) return fail('该订单已申请发票')
      if (!GOODS_INVOICEABLE.includes(goods.status)) return fail('该订单暂不能开票')
      markGoodsOrderInvoiced(orderSn)
      moneyFen = toFen(goods.real_money) ?? 0
      content = GOODS_CONTENT
    } else {
      const service = serviceOrderBySn(user.id, orderSn)
      if (!service) return fail('订单不存在')
      const refused = markServiceOrderInvoiced(user.id, orderSn)
      if (refused) return fail(refused)
      moneyFen = paidFen(service.deposit_amount, service.two_amount)
      content = serviceContent(service)
    }
    const company = text(params.header_type) === INVOICE_HEADER.company
    invoices().set(orderSn, {
      user_id: user.id,
      order_sn: orderSn,
      status: INVOICE_STATUS.applied,
      status_name: STATUS_NAMES[INVOICE_STATUS.applied] ?? '',
      invoice_money: fenToYuan(moneyFen),
      content,
      header_type: text(params.header_type),
      name: text(params.name),
      duty_number: company ? text(params.duty_number) : '',
      drawer_mobile: text(params.drawer_mobile),
      email: text(params.email),
      create_time: dateTime(new Date()),
      make_time: '',
      invoice_img: '',
    })
    return ok(null, '提交成功')
  }),
)

serve(orderInvoice,
  authed(({ params, user }) => {
    const found = invoiceOf(user, text(params.order_sn))
    return found ? ok(publicInvoice(found)) : fail('暂无发票信息')
  }),
)
