/**
 * Membership: the levels on sale and their purchase orders (paid at the cashier as order type
 * 16). A paid order makes the user a member of its level for its years, counted from the day of
 * the payment or from the end of the running membership; the user centre keeps each user's level.
 * A level below the running one is refused, when it is ordered and when it would be paid.
 */
import { buyMembership, memberLevels } from '../../../src/api/promotions/promotions'
import { fenToYuan, toFen } from '../../../src/api/money'
import { PAY_ORDER_TYPE } from '../../../src/api/money/payment'
import type { MemberLevel, MemberPurchaseTicket } from '../../../src/api/promotions/promotions'
import { dateTime } from '../../clock'
import { authed, serve, fail, ok, text } from '../../core'
import { area } from '../../state'
import { paidOncePayable, type Payable } from '../money/payables'
import { lowerLevelRefusal } from './member-levels'
import { img } from '../../images/names'

export { membershipEnd } from './member-levels'

export const LEVELS: readonly MemberLevel[] = [
  {
    aid: '1',
    name: '白银会员',
    tupian: img('member-level-1'),
    color: '#5b6b7f',
    youxiaoshichang: '1',
    goumaijine: '99.00',
    empirical: '398.00',
    content: '全场上门服务享会员折扣；每月赠送 10 元无门槛服务券；专属客服优先响应。',
  },
  {
    aid: '2',
    name: '黄金会员',
    tupian: img('member-level-2'),
    color: '#b8860b',
    youxiaoshichang: '2',
    goumaijine: '199.00',
    empirical: '888.00',
    content: '全场上门服务享会员折扣；每月赠送 30 元服务券礼包；每年 2 次免费家电清洗；专属客服优先响应。',
  },
  {
    aid: '3',
    name: '钻石会员',
    tupian: img('member-level-3'),
    color: '#6a5acd',
    youxiaoshichang: '3',
    goumaijine: '399.00',
    empirical: '1888.00',
    content: '全场上门服务享会员折扣；每月赠送 50 元服务券礼包；每年 4 次免费深度保洁；金牌服务人员优先派单；一对一管家服务。',
  },
]

interface MemberOrder {
  sn: string
  user_id: number
  level: string
  amountFen: number
  paid: boolean
}

interface MembershipArea {
  orders: MemberOrder[]
  nextOrder: number
}

const membership = () => area<MembershipArea>('membership', () => ({ orders: [], nextOrder: 1 }))

/** Gives the user the level for the years bought. */
export type GrantLevel = (userId: number, level: MemberLevel, years: number) => void

serve(memberLevels, () => ok(LEVELS))

const userLevelOf = (level: MemberLevel) => ({ name: level.name, levelid: Number(level.aid) })

serve(buyMembership,
  authed(({ params, user }) => {
    const level = LEVELS.find((l) => l.aid === text(params.userlevel_id))
    if (!level) return fail('会员等级不存在')
    const lower = lowerLevelRefusal(user.id, userLevelOf(level))
    if (lower) return fail(lower)
    const a = membership()
    const order: MemberOrder = {
      sn: 'HY' + dateTime(new Date()).replace(/\D/g, '') + String(a.nextOrder++).padStart(4, '0'),
      user_id: user.id,
      level: level.aid,
      amountFen: toFen(level.goumaijine) ?? 0,
      paid: false,
    }
    a.orders.push(order)
    const ticket: MemberPurchaseTicket = { zhifujine: fenToYuan(order.amountFen), dingdanbianhao: order.sn }
    return ok(ticket, '下单成功')
  }),
)

/** The payment number of a membership order, as the payments area pays it; paying it grants the level. */
export function membershipPayable(orderSn: string, grant: GrantLevel): Payable | null {
  const order = membership().orders.find((o) => o.sn === orderSn)
  if (!order) return null
  const level = LEVELS.find((l) => l.aid === order.level)
  // a higher level bought meanwhile runs: the lower one ordered before is refused, and not taken
  const refusal = level ? lowerLevelRefusal(order.user_id, userLevelOf(level)) : '会员等级不存在'
  return paidOncePayable(
    order,
    PAY_ORDER_TYPE.membership,
    () => {
      if (level) grant(order.user_id, level, Number(level.youxiaoshichang) || 1)
    },
    refusal,
  )
}
