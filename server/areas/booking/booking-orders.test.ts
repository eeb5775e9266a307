/*
 * Books services as the seeded test user and follows the bookings through bidding, payment,
 * timeout and cancellation, over the endpoints themselves. book() supplies a complete valid
 * booking and each test overrides only the fields it is about; the ids it names must exist in the
 * seeded data. Before each test the state is reset, then the user gets a payment password and a
 * balance, which the balance payments draw on. Payment deadlines are reached by moving Date
 * forward 16 minutes, so those tests must put the real clock back.
 */
import { acceptWorkerBid, createServiceOrder, serviceOrderBids, usableBookingCoupons } from '../../../src/api/booking/orders'
import { cancelServiceOrder, serviceOrderDetail, serviceOrderList } from '../../../src/api/booking/service-orders'
import { checkPayPassword, payWithBalance } from '../../../src/api/money/payment'
import { myPackageCards, packageCardUses } from '../../../src/api/promotions/promotions'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Params, PagedData } from '../../../src/api/conventions'
import type { MasterBid, PayTicket } from '../../../src/api/booking/orders'
import type { ServiceOrderDetail, ServiceOrderRow } from '../../../src/api/booking/service-orders'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { reset, state } from '../../state'
import { hashPassword } from '../accounts/accounts'
import { doorTimeRefusal } from './booking-orders'
import { moveBalance } from '../money/ledger'
import './service-orders'
import { TEST_USER_ID, TEST_TOKEN } from '../../seed-ids'
import '../app/testing' // seeds the signed-in test user

const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}) => callEndpoint<T>(ep, params, TEST_TOKEN)
const PASSWORD = '135790'

beforeEach(() => {
  reset()
  // Written straight into the record, since the test user is seeded without a payment password. It
  // has to come after the reset, which would otherwise discard it.
  state.users.find((u) => u.id === TEST_USER_ID)!.pay_password = hashPassword(PASSWORD)
  // a bid is a month's pay
  moveBalance(TEST_USER_ID, 2_000_000, { type: '1', remark: '余额充值' })
})

/**
 * The overrides are spread last, so they win over the defaults. The default door_time is a half
 * hour within the visit hours.
 */
const book = (fields: Params) =>
  call<PayTicket>(createServiceOrder, { serviceproject_id: '2006', num: 1, door_time: '2030-06-01 10:00', address_id: '601', order_type: '1', ...fields })

describe('visit times', () => {
  /** 2030-06-01 10:10:30 on the phone and here */
  const at = (hm: string, day = '2030-06-01') => new Date(`${day}T${hm}`).getTime()

  // Each row holds a title, the door time, the current time and the expected refusal, null meaning
  // accepted. At 10:10:30 the time 10:10 passes although it is 30 seconds old and off the half
  // hour, because it is the current minute; 09:30 is refused. That exception still holds at 19:05
  // but not at 07:45. The 07:45 row also shows that a passed time is reported ahead of a time
  // outside the hours.
  it.each([
    ['"立即出发", the moment the form was opened', '2030-06-01 10:10', at('10:10:30'), null],
    ['"立即出发" after the last visit time of the day', '2030-06-01 19:05', at('19:05:40'), null],
    ['a later half hour of today', '2030-06-01 10:30', at('10:10:30'), null],
    ['the first and the last time of another day', '2030-06-02 08:00', at('10:10:30'), null],
    ['the last time of another day', '2030-06-02 18:00', at('10:10:30'), null],
    ['a time far ahead', '2030-09-01 09:30', at('10:10:30'), null],
    ['a half hour that passed while the form stayed open', '2030-06-01 09:30', at('10:10:30'), '预约时间已过，请重新选择'],
    ['yesterday', '2030-05-31 10:00', at('10:10:30'), '预约时间已过，请重新选择'],
    ['before the first visit time no "立即出发" is offered', '2030-06-01 07:45', at('07:45:10'), '预约时间已过，请重新选择'],
    ['before the hours', '2030-06-02 07:30', at('10:10:30'), '请选择08:00-18:00之间的预约时间'],
    ['after the hours', '2030-06-02 18:30', at('10:10:30'), '请选择08:00-18:00之间的预约时间'],
    ['off the half hours', '2030-06-02 10:15', at('10:10:30'), '请选择08:00-18:00之间的预约时间'],
    ['no such day', '2030-02-30 10:00', at('10:10:30'), '请选择预约时间'],
    ['not a time', '明天上午', at('10:10:30'), '请选择预约时间'],
  ])('%s: %s', (_, doorTime, now, refusal) => {
    // The current time is an argument, so these rows need no faked clock.
    expect(doorTimeRefusal(doorTime, now)).toBe(refusal)
  })

  // Checks that the endpoint applies the same rule with the real clock and passes the message on
  // unchanged.
  it('the creation refuses such a time with its message', async () => {
    expect(await book({ door_time: '2020-06-01 10:00' })).toMatchObject({ code: 0, msg: '预约时间已过，请重新选择' })
    expect(await book({ door_time: '2030-06-01 21:00' })).toMatchObject({ code: 0, msg: '请选择08:00-18:00之间的预约时间' })
  })
})

describe('a bidding order', () => {
  const detail = async (aid: string) => (await call<ServiceOrderDetail>(serviceOrderDetail, { aid })).data
  const bids = async (order_id: string) => (await call<PagedData<MasterBid>>(serviceOrderBids, { order_id, sort_field: '1', lng: '', lat: '' })).data.data
  const accept = (order_id: string, bidding_id: string) => call<PayTicket>(acceptWorkerBid, { order_id, bidding_id })
  // The password is checked in a call of its own and the payment then carries only the payment
  // number. The payment's answer is returned unasserted, since some callers expect a refusal.
  const payFromBalance = async (order_sn: string) => {
    await call(checkPayPassword, { pay_password: PASSWORD })
    return call(payWithBalance, { order_sn })
  }

  async function bookBidding() {
    // The request names jiedanren 5004, yet the first test expects an empty jiedanren in the row:
    // a bidding order gets its worker from the paid bid.
    const created = await book({ serviceproject_id: '2009', jiedanren: '5004' })
    expect(created).toMatchObject({ code: 1 })
    // The creation's answer is a payment ticket, so the order's aid is taken from the list, where
    // the newest order comes first.
    const row = (await call<PagedData<ServiceOrderRow>>(serviceOrderList, { order_status: '0' })).data.data[0]!
    return { created: created.data, row }
  }

  it('waits for bids at 5 with nothing to pay, "待选报价" and no worker; a bid accepted is paid, then its worker takes the order', async () => {
    const { created, row } = await bookBidding()
    expect(created).toMatchObject({ zhifubianhao: '', countdown: 0 })
    expect(row).toMatchObject({ order_status: 5, order_status_name: '待选报价', service_type: 3, jiedanren: {}, deposit_amount: { pay_order_sn: '', pay_status: 0 } })
    const offered = await bids(row.aid)
    // At least two bids are needed, because the test accepts one and then switches to another.
    expect(offered.length).toBeGreaterThan(1)

    const ticket = await accept(row.aid, offered[1]!.bidding_id)
    expect(ticket.data).toMatchObject({ zhifujine: offered[1]!.bidding_price, zhifubianhao: expect.stringMatching(/^PAY/) })
    // The countdown is in seconds: more than 840 must be left right after accepting, while the 16
    // minutes used further down must be enough to run out.
    expect(ticket.data.countdown).toBeGreaterThan(14 * 60)
    // accepted but unpaid: still waiting, still no worker
    expect(await detail(row.aid)).toMatchObject({ order_status: 5, jiedanren: '' })
    // choosing another bid replaces the payment
    const other = await accept(row.aid, offered[0]!.bidding_id)
    expect(other.data.zhifubianhao).not.toBe(ticket.data.zhifubianhao)
    // The replaced payment number no longer leads to an order, so the user cannot pay for both
    // bids.
    expect((await payFromBalance(ticket.data.zhifubianhao)).msg).toBe('订单不存在')

    expect((await payFromBalance(other.data.zhifubianhao)).code).toBe(1)
    // Only the payment moves the order from 5 to 15 and fills in the worker, and both worker and
    // price come from the second choice, offered[0].
    expect(await detail(row.aid)).toMatchObject({ order_status: 15, jiedanren: offered[0]!.id, bidding: { bidding_price: offered[0]!.bidding_price } })
    // This bid could be accepted earlier; once one is paid, the choice is closed.
    expect((await accept(row.aid, offered[1]!.bidding_id)).msg).toBe('该订单已不能选择报价')
  })

  it('the seeded one waiting for bids was booked within the hour for a visit that lies ahead', async () => {
    const seededOrder = await detail('880001')
    // With a T in place of the space the text parses as local time, so it can be compared with
    // Date.now().
    const created = new Date(String(seededOrder.create_time).replace(' ', 'T')).getTime()
    expect(Date.now() - created).toBeLessThan(60 * 60_000)
    expect(new Date(String(seededOrder.door_time).replace(' ', 'T')).getTime()).toBeGreaterThan(Date.now())
  })

  it('an accepted bid left unpaid past its time cannot be paid; accepting again opens a new payment', async () => {
    const { row } = await bookBidding()
    const [bid] = await bids(row.aid)
    const first = await accept(row.aid, bid!.bidding_id)
    // Only Date is faked. Real timers keep running, so awaited work that relies on them still
    // finishes.
    vi.useFakeTimers({ now: Date.now() + 16 * 60_000, toFake: ['Date'] })
    try {
      expect((await payFromBalance(first.data.zhifubianhao)).msg).toBe('报价支付已超时，请重新选择报价')
      // A lapsed bid payment leaves the order waiting for bids, unlike an ordinary unpaid booking,
      // which ends at -1.
      expect((await detail(row.aid)).order_status).toBe(5)
      // The same bid may be accepted again; the new payment's time starts from the moved clock, so
      // it can be paid.
      const again = await accept(row.aid, bid!.bidding_id)
      expect((await payFromBalance(again.data.zhifubianhao)).code).toBe(1)
      expect((await detail(row.aid)).order_status).toBe(15)
    } finally {
      // In a finally block, because a failed expectation would otherwise leave the moved clock to
      // the following tests.
      vi.useRealTimers()
    }
  })
})

describe('a cancelled booking gives back what it took', () => {
  const COUPON = '7101'
  // Asks for the same project and number that book() sends by default, so the list speaks for the
  // very booking being made.
  const usableCoupons = async () => (await call<Array<{ id: string }>>(usableBookingCoupons, { aid: '2006', specs_id: '', num: 1 })).data.map((c) => c.id)
  const newest = async () => (await call<PagedData<ServiceOrderRow>>(serviceOrderList, { order_status: '0' })).data.data[0]!
  const cancel = async (aid: string) => expect((await call(cancelServiceOrder, { aid, cancel_reason: '1' })).code).toBe(1)
  const status = async (aid: string) => (await call<ServiceOrderDetail>(serviceOrderDetail, { aid })).data.order_status

  // Each row is a different road to a cancelled booking. It gets the order's aid and its payment
  // ticket, and must leave the order cancelled, because the shared body then expects the coupon
  // back.
  it.each<[string, (aid: string, ticket: PayTicket) => Promise<void>]>([
    ['cancelled unpaid by the user', (aid) => cancel(aid)],
    [
      'run out of time unpaid',
      async (aid) => {
        vi.useFakeTimers({ now: Date.now() + 16 * 60_000, toFake: ['Date'] })
        // Nobody cancels here: once the payment time has run out, reading the order is enough to
        // see it at -1.
        expect(await status(aid)).toBe(-1)
      },
    ],
    [
      'cancelled after a balance payment',
      async (aid, ticket) => {
        await call(checkPayPassword, { pay_password: PASSWORD })
        expect((await call(payWithBalance, { order_sn: ticket.zhifubianhao })).code).toBe(1)
        // A paid ordinary booking stands at 10, which proves the cancellation that follows starts
        // from a paid order.
        expect(await status(aid)).toBe(10)
        await cancel(aid)
      },
    ],
  ])('%s: the coupon can be used again', async (_road, cancelled) => {
    try {
      const booked = await book({ lingqu_id: COUPON })
      expect(booked).toMatchObject({ code: 1, data: { zhifujine: '79.00' } })
      // The coupon is taken when the booking is made, before any payment, so even an unpaid
      // booking has to give it back.
      expect(await usableCoupons()).not.toContain(COUPON)
      await cancelled((await newest()).aid, booked.data)
      expect(await usableCoupons()).toContain(COUPON)
      // Being listed is not enough: a second booking must accept the coupon and come to the same
      // 79.00.
      expect(await book({ lingqu_id: COUPON })).toMatchObject({ code: 1, data: { zhifujine: '79.00' } })
    } finally {
      vi.useRealTimers()
    }
  })

  it("a package-card booking cancelled: the card has its use back, and the use's record goes", async () => {
    const card = async () => (await call<PagedData<{ aid: string; re_num: string }>>(myPackageCards, { card_status: '1' })).data.data.find((c) => c.aid === '7001')!
    const uses = async () => (await call<PagedData<unknown>>(packageCardUses, { card_id: '7001' })).data.data.length
    // The starting values are read and not written down, so the test holds whatever the seeded
    // card has left.
    const [left, used] = [(await card()).re_num, await uses()]
    expect(await book({ serviceproject_id: '2001', card_id: '7001' })).toMatchObject({ code: 1 })
    // re_num is a string, hence the conversion both ways: with "5" left, "4" is expected. The use
    // is recorded at booking time.
    expect([(await card()).re_num, await uses()]).toEqual([String(Number(left) - 1), used + 1])
    await cancel((await newest()).aid)
    // Both values must be back at their start: a returned use with its record still listed would
    // make the card's history disagree with its count.
    expect([(await card()).re_num, await uses()]).toEqual([left, used])
  })
})
