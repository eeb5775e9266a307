/**
 * Service packages and their cards: the packages on sale per city (the cities of each are the
 * address book's `PACKAGE_CITIES`, which its city picker answers), the purchase orders (paid on
 * the package checkout as order type 18), the cards that a paid order or a redeemed card number
 * gives, and the record of each card use.
 *
 * A card books its service through the order form without payment (`cardForBooking` and
 * `useCard`); it is valid for `effective_day` days from the day it was given and can be used
 * while uses are left. Amounts are reckoned in whole fen. The user is always the token's.
 */
import type { PackageCity } from '../../../src/api/accounts/addresses'
import { fenToYuan, toFen } from '../../../src/api/money'
import { PAY_ORDER_TYPE } from '../../../src/api/money/payment'
import {
  CARD_STATUS,
  type PackageCard,
  type PackageCardUse,
  type PackageTicket,
  type ServicePackage, buyServicePackage, myPackageCards, packageCardUses, redeemPackageCard, servicePackageDetail, servicePackageList } from '../../../src/api/promotions/promotions'
import { dateTime } from '../../clock'
import { authed, serve, fail, ok, paged, text } from '../../core'
import { guessLimit, userGuessKey } from '../../limits'
import { area, onSeed } from '../../state'
import { PACKAGE_CITIES } from '../accounts/addresses'
import { paidOncePayable, type Payable } from '../money/payables'
import { seedLine } from '../money/ledger'
import { catchUp } from '../../catch-up'
import { CHANGE_TYPE } from '../../../src/api/money/wallet'
import { DEMO_USER_ID, E2E_MINE_USER, TEST_USER_ID } from '../../seed-ids'
import { img } from '../../images/names'

const DAY_MS = 86_400_000

/** Seconds a package order may wait for its payment. */
export const PACKAGE_PAY_SECONDS = 15 * 60

// ---------------------------------------------------------------- seed records

interface PackageSeed {
  aid: string
  name: string
  subtitle: string
  /** the service the cards book */
  service: string
  price: string
  scribe: string
  sold: number
  items: string[]
  /** uses of each item */
  uses: number
  /** days a card stays valid */
  days: number
}

const PACKAGES: PackageSeed[] = [
  { aid: '8001', name: '日常保洁4次卡 · 每月一次', subtitle: '2小时/次，全屋除尘拖地，专业保洁师上门', service: '2001', price: '299.00', scribe: '396.00', sold: 1286, items: ['日常保洁 2小时'], uses: 4, days: 180 },
  { aid: '8002', name: '空调清洗套餐 · 挂机柜机各2台', subtitle: '高温蒸汽杀菌，夏季开机前必备', service: '2004', price: '399.00', scribe: '516.00', sold: 903, items: ['挂机深度清洗', '柜机深度清洗'], uses: 2, days: 365 },
  { aid: '8003', name: '深度保洁季度卡 · 3次', subtitle: '厨卫重点清洁，每季度一次', service: '2002', price: '639.00', scribe: '717.00', sold: 218, items: ['深度保洁 4小时'], uses: 3, days: 90 },
  { aid: '8009', name: '管道疏通年卡 · 4次', subtitle: '30分钟上门，不通不收费', service: '2011', price: '168.00', scribe: '240.00', sold: 1530, items: ['马桶/下水道疏通'], uses: 4, days: 365 },
]

/** The cities a package is sold in (the address book's city records). */
const citiesOf = (p: PackageSeed): PackageCity[] => PACKAGE_CITIES[p.aid] ?? []

/** A card a user holds, as this back-end keeps it. */
export interface StoredCard {
  aid: string
  user_id: number
  package: string
  /** the service the card books */
  service: string
  /** uses left */
  left: number
  /** when it was given (ms since the epoch) */
  given: number
  days: number
}

interface CardUse {
  user_id: number
  card: string
  time: string
}

interface PackageOrder {
  sn: string
  user_id: number
  package: string
  /** the city it is bought for, as the package's city list names it */
  city: PackageCity
  amountFen: number
  /** ms since the epoch */
  deadline: number
  paid: boolean
}

/** A card number that a card redemption turns into a card of its package. */
interface RedeemableCard {
  code: string
  password: string
  package: string
  redeemed: boolean
}

interface PackagesArea {
  sold: Map<string, number>
  cards: StoredCard[]
  uses: CardUse[]
  orders: PackageOrder[]
  redeemable: RedeemableCard[]
  nextCard: number
  nextOrder: number
}

/** Card numbers and passwords of this run: the demo ones are in the README. */
export const DEMO_CARDS = {
  cleaning: { code: 'LQ20240001', password: '864213' },
  drains: { code: 'LQ20240002', password: '135790' },
  redeemed: { code: 'LQ20230099', password: '246810' },
} as const

/** The order of the seeded card of the user centre's test user. */
const MINE_CARD_ORDER = 'TC202400000001'

function seedArea(): PackagesArea {
  const now = Date.now()
  const card = (aid: string, user_id: number, pkg: string, left: number, daysAgo: number): StoredCard => {
    const p = PACKAGES.find((x) => x.aid === pkg)!
    return { aid, user_id, package: pkg, service: p.service, left, given: now - daysAgo * DAY_MS, days: p.days }
  }
  const ago = (days: number, hour: number) => {
    const d = new Date(now - days * DAY_MS)
    d.setHours(hour, 0, 0, 0)
    return dateTime(d)
  }
  return {
    sold: new Map(PACKAGES.map((p) => [p.aid, p.sold])),
    cards: [
      card('7001', TEST_USER_ID, '8001', 3, 20),
      card('7002', DEMO_USER_ID, '8001', 3, 20),
      // used up, and expired
      card('7003', TEST_USER_ID, '8009', 0, 100),
      card('7004', TEST_USER_ID, '8003', 2, 120),
      // bought from the balance five days ago
      card('7005', E2E_MINE_USER.id, '8001', 4, 5),
    ],
    uses: [
      { user_id: TEST_USER_ID, card: '7003', time: ago(95, 10) },
      { user_id: TEST_USER_ID, card: '7003', time: ago(60, 15) },
      { user_id: TEST_USER_ID, card: '7003', time: ago(30, 9) },
      { user_id: TEST_USER_ID, card: '7003', time: ago(12, 14) },
      { user_id: TEST_USER_ID, card: '7001', time: ago(10, 9) },
      { user_id: DEMO_USER_ID, card: '7002', time: ago(10, 9) },
    ],
    orders: [{ sn: MINE_CARD_ORDER, user_id: E2E_MINE_USER.id, package: '8001', city: PACKAGE_CITIES['8001']![0]!, amountFen: 29900, deadline: now - 5 * DAY_MS, paid: true }],
    redeemable: [
      { ...DEMO_CARDS.cleaning, package: '8001', redeemed: false },
      { ...DEMO_CARDS.drains, package: '8009', redeemed: false },
      { ...DEMO_CARDS.redeemed, package: '8003', redeemed: true },
    ],
    nextCard: 7101,
    nextOrder: 1,
  }
}

const packages = () => area<PackagesArea>('packages', seedArea)

// the seeded card bought from the balance is on its user's statement (the seeded balance holds it)
onSeed(() => {
  const order = packages().orders.find((o) => o.sn === MINE_CARD_ORDER)
  const card = packages().cards.find((c) => c.aid === '7005')
  if (order && card) seedLine(order.user_id, 'balance', -order.amountFen, { type: CHANGE_TYPE.consumption, remark: '购买服务套餐', order_sn: order.sn }, dateTime(new Date(card.given)))
})

// ---------------------------------------------------------------- the catalogue

const packageById = (aid: unknown) => PACKAGES.find((p) => p.aid === text(aid))

function detailsHtml(p: PackageSeed): string {
  return [
    `<p><strong>套餐说明</strong></p>`,
    `<p>${p.subtitle}。购买后生成次卡，可在“我的套餐”中随时预约上门，无需再次付款。</p>`,
    `<p><img src="${img('package-detail-' + p.aid)}" alt=""></p>`,
    `<p><strong>使用须知</strong></p>`,
    `<ul><li>次卡自购买之日起${p.days}天内有效，过期未使用的次数不退</li><li>每次预约请提前 1 天选择上门时间</li><li>仅限购买时选择的服务城市使用</li></ul>`,
  ].join('')
}

const listItem = (p: PackageSeed): ServicePackage => ({
  aid: p.aid,
  service_meal_name: p.name,
  subtitle: p.subtitle,
  picture: img('package-' + p.aid),
  meal_price: p.price,
  scribe_money: p.scribe,
})

serve(servicePackageList, ({ params }) => {
  const city = text(params.city)
  const list = PACKAGES.filter((p) => !city || citiesOf(p).some((c) => c.name === city)).map(listItem)
  return ok(paged(list, params))
})

serve(servicePackageDetail, ({ params }) => {
  const p = packageById(params.aid)
  if (!p) return fail('套餐不存在或已下架')
  const detail: ServicePackage = {
    ...listItem(p),
    picture: [img('package-' + p.aid), img(`package-${p.aid}-2`), img(`package-${p.aid}-3`)],
    sale_num: String(packages().sold.get(p.aid) ?? 0),
    specs_name: p.items.map((name) => ({ name })),
    number: String(p.uses),
    service_details: detailsHtml(p),
  }
  return ok(detail)
})

// ---------------------------------------------------------------- buying

serve(buyServicePackage,
  authed(({ params, user }) => {
    const p = packageById(params.aid)
    if (!p) return fail('套餐不存在或已下架')
    const cityId = text(params.city_id)
    if (!cityId) return fail('请选择服务城市')
    // the city is the back-end's own record for the id: a `city_name` the request carries names nothing
    const city = citiesOf(p).find((c) => c.aid === cityId)
    if (!city) return fail('该套餐暂未在所选城市销售')
    const a = packages()
    const order: PackageOrder = {
      sn: 'TC' + dateTime(new Date()).replace(/\D/g, '') + String(a.nextOrder++).padStart(4, '0'),
      user_id: user.id,
      package: p.aid,
      city: { ...city },
      amountFen: toFen(p.price) ?? 0,
      deadline: Date.now() + PACKAGE_PAY_SECONDS * 1000,
      paid: false,
    }
    a.orders.push(order)
    const ticket: PackageTicket = { zhifubianhao: order.sn, zhifujine: fenToYuan(order.amountFen), countdown: PACKAGE_PAY_SECONDS }
    return ok(ticket, '下单成功')
  }),
)

function giveCard(userId: number, p: PackageSeed): StoredCard {
  const a = packages()
  const card: StoredCard = { aid: String(a.nextCard++), user_id: userId, package: p.aid, service: p.service, left: p.uses * p.items.length, given: Date.now(), days: p.days }
  a.cards.push(card)
  return card
}

/** The payment number of a package order, as the payments area pays it. */
export function packagePayable(orderSn: string): Payable | null {
  const order = packages().orders.find((o) => o.sn === orderSn)
  if (!order) return null
  const late = Date.now() > order.deadline
  return paidOncePayable(
    order,
    PAY_ORDER_TYPE.servicePackage,
    () => {
      const p = packageById(order.package)
      if (!p) return
      giveCard(order.user_id, p)
      const sold = packages().sold
      sold.set(p.aid, (sold.get(p.aid) ?? 0) + 1)
    },
    late ? '订单已超时，请重新下单' : '',
  )
}

// ---------------------------------------------------------------- cards

const expiresAt = (c: StoredCard) => c.given + c.days * DAY_MS
const statusOf = (c: StoredCard) => (Date.now() > expiresAt(c) ? CARD_STATUS.expired : CARD_STATUS.usable)

/** The user's card for a booking of the service, or why it cannot book. */
export function cardForBooking(userId: number | undefined, cardId: unknown, serviceId: string): StoredCard | string {
  catchUp(userId)
  const card = packages().cards.find((c) => c.aid === text(cardId) && c.user_id === userId)
  if (!card || card.service !== serviceId) return '次卡不存在'
  if (statusOf(card) === CARD_STATUS.expired) return '次卡已过期'
  if (card.left <= 0) return '次卡剩余次数不足'
  return card
}

/** Takes one use off the card and records it. */
export function useCard(card: StoredCard): void {
  card.left = Math.max(0, card.left - 1)
  packages().uses.push({ user_id: card.user_id, card: card.aid, time: dateTime(new Date()) })
}

/** Gives the use of a cancelled booking back to the user's card, and takes its record out. */
export function returnCardUse(userId: number, cardId: string): void {
  const p = packages()
  const card = p.cards.find((c) => c.aid === cardId && c.user_id === userId)
  if (!card) return
  card.left += 1
  for (let i = p.uses.length - 1; i >= 0; i--) {
    const u = p.uses[i]!
    if (u.user_id === userId && u.card === cardId) {
      p.uses.splice(i, 1)
      break
    }
  }
}

function cardRecord(c: StoredCard): PackageCard {
  const p = packageById(c.package)
  return {
    aid: c.aid,
    serviceproject_id: c.service,
    picture: img('package-' + c.package),
    service_meal_name: p?.name ?? '',
    money: p?.price ?? '0.00',
    re_num: String(c.left),
    effective_day: String(c.days),
    card_status: statusOf(c),
  }
}

serve(myPackageCards,
  authed(({ params, user }) => {
    catchUp(user.id)
    const status = text(params.card_status) || CARD_STATUS.usable
    const list = packages()
      .cards.filter((c) => c.user_id === user.id && statusOf(c) === status)
      .reverse()
      .map(cardRecord)
    return ok(paged(list, params))
  }),
)

serve(packageCardUses,
  authed(({ params, user }) => {
    catchUp(user.id)
    const a = packages()
    const list = a.uses
      .filter((u) => u.user_id === user.id)
      .sort((x, y) => (x.time < y.time ? 1 : x.time > y.time ? -1 : 0))
      .map((u): PackageCardUse => {
        const card = a.cards.find((c) => c.aid === u.card)
        const p = card ? packageById(card.package) : undefined
        return { picture: img('package-' + (p?.aid ?? '')), card_name: p?.name ?? '', create_time: u.time }
      })
    return ok(paged(list, params))
  }),
)

/** Wrong card numbers or passwords per user: five lock redemptions for a while. */
const cardGuesses = guessLimit('card-password', '卡密')

serve(redeemPackageCard,
  authed(({ params, user }) => {
    const code = text(params.code)
    const password = text(params.password)
    if (!code) return fail('请输入兑换卡号')
    if (!password) return fail('请输入卡密')
    const a = packages()
    const guessKey = userGuessKey(user.id)
    const locked = cardGuesses.refusal(guessKey)
    if (locked) return fail(locked)
    const card = a.redeemable.find((c) => c.code === code)
    if (!card || card.password !== password) return fail(cardGuesses.miss(guessKey) || '卡号或卡密错误')
    // only a redemption clears the count: a used card between wrong guesses counts as one of them
    if (card.redeemed) return fail(cardGuesses.miss(guessKey) || '该卡已被兑换')
    const p = packageById(card.package)
    if (!p) return fail('该卡已失效')
    cardGuesses.clear(guessKey)
    card.redeemed = true
    giveCard(user.id, p)
    return ok(null, '兑换成功')
  }),
)
