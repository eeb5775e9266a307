/**
 * The user centre: the profile fields of the user details (gender, location, the display phone),
 * the membership level and the onboarding states the mine tab reads, the order counts of the mine
 * tab, the profile save and the platform's customer service.
 *
 * The user is always the token's; a `user_id` in a request is not looked at.
 */
import type { Params } from '../../../src/api/conventions'
import { GOODS_ORDER_STATUS } from '../../../src/api/shop/goods-orders'
import {
  CERTIFIED_NEVER_APPLIED,
  GENDER_OPTIONS,
  NICKNAME_MAX,
  type GoodsOrderCounts,
  type ServiceContact,
  type ServiceOrderCounts, customerServiceContact, goodsOrderCounts, saveProfile, serviceOrderCounts } from '../../../src/api/accounts/mine'
import { authed, serve, fail, ok, text } from '../../core'
import { area, onSeed, seedTestUser, type User } from '../../state'
import { hashPassword } from './accounts'
import { serviceOrders } from '../booking/booking-orders'
import { advance } from '../booking/service-order-states'
import { goodsOrdersOf } from '../shop/goods-orders'
import { isMember, levelOf } from '../promotions/member-levels'
import { addUserDetailFields } from './security'
import { isOwnPicture } from '../../pictures'
import { DEMO_USER_ID, TEST_USER_ID, E2E_MINE_USER } from '../../seed-ids'
import { img } from '../../images/names'

interface Profile {
  gender: string
  suozaidi: string
}

interface MineArea {
  profiles: Map<number, Profile>
  /** worker application: "-1" never applied, else the application's state */
  certified: Map<number, string>
  /** merchant application: 0 none, 1 waiting, 2 approved, 3 rejected */
  joinin: Map<number, number>
}

const mine = () =>
  area<MineArea>('mine', () => ({
    profiles: new Map([
      [TEST_USER_ID, { gender: '2', suozaidi: '湖南省 长沙市 岳麓区' }],
      [DEMO_USER_ID, { gender: '1', suozaidi: '上海市 静安区' }],
    ]),
    certified: new Map(),
    joinin: new Map(),
  }))

/** Records the state of a user's worker application ("-1": none). */
export function setWorkerApplication(userId: number, certified: string): void {
  mine().certified.set(userId, certified)
}

/** Records the state of a user's merchant application (0 none, 1 waiting, 2 approved, 3 rejected). */
export function setMerchantApplication(userId: number, state: number): void {
  mine().joinin.set(userId, state)
}

/** A phone as the profile shows it: "139****9601". */
export const displayPhone = (mobile: string): string => (/^\d{11}$/.test(mobile) ? mobile.slice(0, 3) + '****' + mobile.slice(7) : mobile)

addUserDetailFields((user) => {
  const m = mine()
  const profile = m.profiles.get(user.id)
  // an ended membership counts as none
  const level = isMember(user.id) ? levelOf(user.id) : undefined
  return {
    level: { name: level?.name ?? '', levelid: level?.levelid ?? 0 },
    userlevel_id: level?.levelid ?? 0,
    dengjidaoqishijian: level?.until ?? '',
    certified: m.certified.get(user.id) ?? CERTIFIED_NEVER_APPLIED,
    joinin_state: m.joinin.get(user.id) ?? 0,
    gender: profile?.gender ?? '0',
    suozaidi: profile?.suozaidi ?? '',
    _mobile: displayPhone(user.mobile),
  }
})

// the payment password is hashed once per run, not at every reset
let payHash = ''

onSeed((s) => {
  const user: User = {
    id: E2E_MINE_USER.id,
    mobile: E2E_MINE_USER.mobile,
    phone: E2E_MINE_USER.mobile,
    password: '',
    pay_password: (payHash ||= hashPassword(E2E_MINE_USER.payPassword)),
    nickname: E2E_MINE_USER.nickname,
    avatar: img('avatar-9601'),
    invite_code: 'LQ9601',
  }
  seedTestUser(s, user, E2E_MINE_USER.token)
  mine().profiles.set(user.id, { gender: '1', suozaidi: '浙江省 杭州市 西湖区' })
})

// ---------------------------------------------------------------- mine tab counts

/** The order status behind each count. */
const COUNTED_STATUS: Record<keyof ServiceOrderCounts, number> = {
  group_buying: 50,
  treat_orders: 10,
  treat_serve: 20,
  inservice: 30,
  treat_evaluate: 40,
  complete: 45,
}

serve(serviceOrderCounts,
  authed(({ user }) => {
    // moved on first, as the order tab reads them: a lapsed payment or a group that formed counts where it now stands
    const own = serviceOrders().orders.filter((o) => o.user_id === user.id)
    for (const o of own) advance(o)
    const counts = {} as ServiceOrderCounts
    for (const [field, status] of Object.entries(COUNTED_STATUS) as Array<[keyof ServiceOrderCounts, number]>) {
      counts[field] = own.filter((o) => Number(o.order_status) === status).length
    }
    return ok(counts)
  }),
)

// the user's goods orders that wait for something, by status
serve(goodsOrderCounts,
  authed(({ user }) => {
    const own = goodsOrdersOf(user.id)
    const count = (status: number) => own.filter((o) => Number(o.status) === status).length
    const counts: GoodsOrderCounts = {
      treat_pay: count(GOODS_ORDER_STATUS.toPay),
      treat_deliver: count(GOODS_ORDER_STATUS.toShip),
      treat_receive: count(GOODS_ORDER_STATUS.toReceive),
      treat_evaluate: count(GOODS_ORDER_STATUS.toRate),
    }
    return ok(counts)
  }),
)

// ---------------------------------------------------------------- profile

const GENDERS = new Set(GENDER_OPTIONS.map((g) => g.value))
const REGION_MAX = 100

/** Why the profile can't be saved; empty when it can. */
function profileRefusal(params: Params): string {
  const avatar = text(params.avatar)
  const nickname = text(params.nickname)
  if (!avatar) return '请上传头像'
  // an uploaded picture or one of the image store's, as the avatar picker and the records give it
  if (!isOwnPicture(avatar)) return '头像地址有误'
  if (!nickname) return '请输入昵称'
  if ([...nickname].length > NICKNAME_MAX) return `昵称最多${NICKNAME_MAX}个字`
  if (!GENDERS.has(text(params.gender))) return '请选择性别'
  const region = text(params.suozaidi)
  if (!region) return '请选择所在地'
  if ([...region].length > REGION_MAX) return '所在地有误'
  return ''
}

serve(saveProfile,
  authed(({ params, user }) => {
    const why = profileRefusal(params)
    if (why) return fail(why)
    user.avatar = text(params.avatar)
    user.nickname = text(params.nickname)
    mine().profiles.set(user.id, { gender: text(params.gender), suozaidi: text(params.suozaidi) })
    return ok(null, '修改成功')
  }),
)

// ---------------------------------------------------------------- customer service

export const SERVICE_CONTACT: ServiceContact = { customer_tel: '400-826-5533', customer_time: '周一至周日 08:00-21:00' }

serve(customerServiceContact, () => ok(SERVICE_CONTACT))
