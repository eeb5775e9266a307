import { createServiceOrder } from '../../../src/api/booking/orders'
import { checkPayPassword, payWithBalance } from '../../../src/api/money/payment'
import { cancelServiceOrder, serviceOrderDetail } from '../../../src/api/booking/service-orders'
import { groupCheck, groupJoinView, openGroupPages, serviceOpenGroups } from '../../../src/api/booking/booking'
import { beforeEach, describe, expect, it } from 'vitest'
import type { GroupBuy, GroupBuyPage, GroupJoinView } from '../../../src/api/booking/booking'
import type { Params } from '../../../src/api/conventions'
import type { PayTicket } from '../../../src/api/booking/orders'
import type { ServiceOrderDetail } from '../../../src/api/booking/service-orders'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { reset, state } from '../../state'
import { hashPassword } from '../accounts/accounts'
import { E2E_ADDRESS_USER } from '../accounts/addresses'
import { DEMO_GROUPS, groupById } from './groups'
import { serviceOrders } from './service-order-store'
import { walletBalanceFen } from '../money/payments'
import { moveBalance } from '../money/ledger'
import './booking-orders'
import './service-orders'
import { DEMO_USER_ID, DEMO_NO_PASSWORD_USER_ID, TEST_USER_ID, TEST_TOKEN } from '../../seed-ids'
import '../app/testing' // seeds the signed-in test user

/**
 * The token defaults to an empty one, so the list and join view calls below are made without a
 * signed-in user.
 */
const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token = '') => callEndpoint<T>(ep, params, token)

const PASSWORD = '135790'
/** three users with an address each: A starts the groups, B and C join them, D only looks */
const USERS = {
  A: { token: TEST_TOKEN, id: TEST_USER_ID, address: '601' },
  B: { token: 'group-test-10001', id: DEMO_USER_ID, address: '603' },
  C: { token: E2E_ADDRESS_USER.token, id: E2E_ADDRESS_USER.id, address: '605' },
  D: { token: 'group-test-10002', id: DEMO_NO_PASSWORD_USER_ID, address: '' },
} as const
type Who = keyof typeof USERS

// The reset has to come first, because the tokens, payment passwords and balance set after it are
// part of the state it renews. D gets no payment password since D never books, and C is topped up
// because one road has C pay from the balance.
beforeEach(() => {
  reset()
  state.tokens.set(USERS.B.token, USERS.B.id)
  state.tokens.set(USERS.D.token, USERS.D.id)
  for (const u of state.users) if (([USERS.A.id, USERS.B.id, USERS.C.id] as number[]).includes(u.id)) u.pay_password = hashPassword(PASSWORD)
  moveBalance(USERS.C.id, 10000, { type: '1', remark: '余额充值' })
})

/** The test's own group service: 2011, a group price of 45.00, no group specs; a new group takes two. */
const SERVICE = '2011'

/**
 * Starts a new group when group_id is empty and joins that group otherwise. The answer carries
 * only the payment number, so the order's aid is looked up in the store by it. A refused booking
 * fails the test here, so a booking expected to be refused must call the endpoint directly.
 */
async function book(who: Who, group_id = ''): Promise<{ sn: string; aid: string }> {
  const u = USERS[who]
  const answer = await call<PayTicket>(
    createServiceOrder,
    { serviceproject_id: SERVICE, num: 1, door_time: '2030-06-01 10:00', address_id: u.address, order_type: '3', group_id, lingqu_id: '', jiedanren: '' },
    u.token,
  )
  expect(answer).toMatchObject({ code: 1 })
  const order = serviceOrders().orders.find((o) => o.deposit_amount.pay_order_sn === answer.data.zhifubianhao)!
  return { sn: answer.data.zhifubianhao, aid: order.aid }
}

/**
 * The password check has to succeed even where the payment is then refused. The payment's answer
 * is returned unchecked, so that a caller can expect either outcome.
 */
async function payFromBalance(who: Who, order_sn: string) {
  const token = USERS[who].token
  expect((await call(checkPayPassword, { pay_password: PASSWORD }, token)).code).toBe(1)
  return call(payWithBalance, { order_sn }, token)
}

const cancel = (who: Who, aid: string) => call(cancelServiceOrder, { aid, cancel_reason: '1' }, USERS[who].token)
const detail = async (who: Who, aid: string) => (await call<ServiceOrderDetail>(serviceOrderDetail, { aid }, USERS[who].token)).data
const listedIds = async () => (await call<GroupBuy[]>(serviceOpenGroups, { aid: SERVICE })).data.map((g) => g.aid)
const check = async (who: Who, group_id: string) => (await call(groupCheck, { aid: SERVICE, group_id }, USERS[who].token)).msg
/**
 * Only the deadline moves here; the order's status is left alone, and the -1 expected later has to
 * come from the server noticing the passed deadline.
 */
const timeOut = (aid: string) => (serviceOrders().orders.find((o) => o.aid === aid)!.pay_deadline = Date.now() - 1000)

describe('group places: only paid members fill a group', () => {
  // A, B and C give the order status expected at the end: 5 unpaid, 50 paid and waiting for the
  // group, 10 group formed, -1 cancelled. A user left out of a row is not checked. places is null
  // where the order details are not compared, and join is the message D gets from the group check.
  // For example, after "A pays, B joins" the group of two has one paid member, so one place is
  // left and B's unpaid order changes nothing.
  it.each([
    {
      road: 'the starter has not paid: not listed, nobody can join',
      steps: [] as string[],
      A: 5,
      listed: false,
      places: null,
      join: '该拼团不存在',
    },
    { road: 'the starter paid: listed with one place', steps: ['A pays'], A: 50, listed: true, places: 1, join: '可以参团' },
    {
      road: 'an unpaid joiner takes no place and moves nobody on',
      steps: ['A pays', 'B joins'],
      A: 50,
      B: 5,
      listed: true,
      places: 1,
      join: '可以参团',
    },
    {
      road: 'an unpaid joiner who cancels leaves the group as it was',
      steps: ['A pays', 'B joins', 'B cancels'],
      A: 50,
      B: -1,
      listed: true,
      places: 1,
      join: '可以参团',
    },
    {
      road: 'an unpaid joiner whose payment time runs out leaves the group as it was',
      steps: ['A pays', 'B joins', 'B times out'],
      A: 50,
      B: -1,
      listed: true,
      places: 1,
      join: '可以参团',
    },
    {
      road: 'the last place paid: the group is formed, both orders wait for a worker',
      steps: ['A pays', 'B joins', 'B pays'],
      A: 10,
      B: 10,
      listed: false,
      places: 0,
      join: '该拼团人数已满',
    },
    {
      road: 'two joiners for the last place: the first to pay forms it, the other cannot pay and is closed',
      steps: ['A pays', 'B joins', 'C joins', 'C pays', 'B pays refused'],
      A: 10,
      B: -1,
      C: 10,
      listed: false,
      places: 0,
      join: '该拼团人数已满',
    },
    {
      road: 'a starter who cancels unpaid leaves no open group behind',
      steps: ['A cancels'],
      A: -1,
      listed: false,
      places: null,
      join: '该拼团不存在',
    },
    {
      road: 'the paid starter leaves: the group is empty again and unlisted, the balance comes back',
      steps: ['A pays', 'A cancels'],
      A: -1,
      listed: false,
      places: null,
      join: '该拼团不存在',
      refunded: true,
    },
    {
      road: 'the time runs out before the group forms: the paid order is cancelled and refunded',
      steps: ['A pays', 'group ends'],
      A: -1,
      listed: false,
      places: null,
      join: '该拼团已结束',
      refunded: true,
    },
  ])('$road', async ({ steps, listed, places, join, refunded, ...expected }) => {
    // Taken before A books, so the comparison at the end proves that the whole payment came back.
    const before = walletBalanceFen(USERS.A.id)
    const A = await book('A')
    const group = serviceOrders().orders.find((o) => o.aid === A.aid)!.group_id
    const orders: Partial<Record<Who, { sn: string; aid: string }>> = { A }
    for (const step of steps) {
      // The limit of 2 drops further words: "B pays refused" gives B and pays, "B times out" gives
      // B and times. That is why the refused case is recognised from the whole step, and before
      // the plain pays case, which would expect success.
      const [who, action] = step.split(' ', 2) as [Who | 'group', string]
      if (who === 'group') groupById(group)!.endsAt = Date.now() - 1000
      else if (action === 'joins') orders[who] = await book(who, group)
      else if (step.endsWith('pays refused')) expect((await payFromBalance(who, orders[who]!.sn)).msg).toBe('该拼团人数已满')
      else if (action === 'pays') expect(await payFromBalance(who, orders[who]!.sn)).toMatchObject({ code: 1 })
      else if (action === 'cancels') expect((await cancel(who, orders[who]!.aid)).code).toBe(1)
      else if (action === 'times') timeOut(orders[who]!.aid)
    }
    for (const who of ['A', 'B', 'C'] as const) {
      const want = (expected as Partial<Record<Who, number>>)[who]
      // The user is compared along with the status so that a failure shows whose order is wrong.
      if (want !== undefined) expect([who, (await detail(who, orders[who]!.aid)).order_status]).toEqual([who, want])
    }
    expect((await listedIds()).includes(group)).toBe(listed)
    // the lists, the join view and the order details count the same places
    const view = await call<GroupJoinView>(groupJoinView, { promoter_id: String(USERS.A.id), aid: SERVICE, group_id: group })
    // The join view finds open groups only, so a formed group is refused here even though its row
    // says 0 places; that 0 is checked in the order details below.
    expect(view.code === 1 ? view.data.join_number : null).toBe(listed ? places : null)
    if (places !== null) expect((await detail('A', A.aid)).group_info).toMatchObject({ join_number: places, is_group: places === 0 ? '1' : '0' })
    // D has no order in the group, so the answer depends on the group alone. An ended group is
    // reported as ended even when its paid members are gone, because the time is tested before the
    // members are counted; a group whose starter left in time counts as not existing.
    expect(await check('D', group)).toBe(join)
    if (refunded) expect(walletBalanceFen(USERS.A.id)).toBe(before)
  })

  it('a member cannot join twice, and may pay its own unpaid order while the group takes it', async () => {
    const A = await book('A')
    const group = serviceOrders().orders.find((o) => o.aid === A.aid)!.group_id
    // A's own unpaid order makes this a payment check rather than a join check. Once it is paid,
    // the same call falls through to the join rules, which find A already in the group.
    expect(await check('A', group)).toBe('可以支付')
    await payFromBalance('A', A.sn)
    expect(await check('A', group)).toBe('您已参与该拼团')
    const B = await book('B', group)
    expect(await check('B', group)).toBe('可以支付')
    // B's first order is still unpaid, yet it blocks a second one: an order that is not cancelled
    // counts as being in the group, although it takes no place.
    expect((await call(createServiceOrder, { serviceproject_id: SERVICE, num: 1, door_time: '2030-06-01 10:00', address_id: '603', order_type: '3', group_id: group }, USERS.B.token)).msg).toBe(
      '您已参与该拼团',
    )
    // The check and the payment itself must refuse B's unpaid order with the same message.
    groupById(group)!.endsAt = Date.now() - 1000
    expect(await check('B', group)).toBe('该拼团已结束')
    expect((await payFromBalance('B', B.sn)).msg).toBe('该拼团已结束')
  })
})

describe('the seeded groups', () => {
  it('pages the open groups, the soonest to end first, without the full and the ended ones', async () => {
    const pages = (await call<GroupBuyPage[]>(openGroupPages, { arr_num: '2', aid: '2001' })).data
    // The groups have 30, 95 and 240 minutes left, which gives this order, and a page size of 2
    // splits three groups into two and one. 9105 is full with three of three members, and 9106
    // ended five minutes before seeding.
    expect(pages.map((p) => p.types.map((g) => g.aid))).toEqual([['9103', '9101'], ['9102']])
    const all = (await call<GroupBuy[]>(serviceOpenGroups, { aid: '2001' })).data
    expect(all.map((g) => g.aid)).toEqual(['9103', '9101', '9102'])
    // 9103 is seeded with 30 minutes left, so the bound allows the test a minute to get here.
    expect(all[0]?.countdown).toBeGreaterThan(29 * 60)
    expect((await call<GroupBuyPage[]>(openGroupPages, { arr_num: '2', aid: '2006' })).data).toEqual([])
  })

  it('finds the join view by group, or by its starter alone', async () => {
    const byGroup = await call<GroupJoinView>(groupJoinView, { promoter_id: '8101', aid: '2001', group_id: DEMO_GROUPS.open })
    // Group 9101 takes three and has its starter and one other member, which leaves one place. The
    // starter comes first among the members.
    expect(byGroup.data).toMatchObject({ nickname: '张**', join_number: 1 })
    expect(byGroup.data.group.map((m) => m.is_owner)).toEqual(['1', '0'])
    expect((await call<GroupJoinView>(groupJoinView, { promoter_id: '8101', aid: '2001' })).data.nickname).toBe('张**')
    // 8102 started another group of this service, so starter and group do not match and nothing is
    // found.
    expect((await call(groupJoinView, { promoter_id: '8102', aid: '2001', group_id: DEMO_GROUPS.open })).code).toBe(0)
  })

  it('the group check refuses unknown, ended and full groups and a member joining again', async () => {
    const checkGroup = async (group_id: string, token = '', aid?: string) => (await call(groupCheck, aid ? { group_id, aid } : { group_id }, token)).msg
    expect(await checkGroup('1')).toBe('该拼团不存在')
    expect(await checkGroup(DEMO_GROUPS.ended)).toBe('该拼团已结束')
    expect(await checkGroup(DEMO_GROUPS.full)).toBe('该拼团人数已满')
    // The group exists but belongs to service 2001, so under another service it is answered as
    // unknown.
    expect(await checkGroup(DEMO_GROUPS.open, '', '2004')).toBe('该拼团不存在')
    expect(await checkGroup(DEMO_GROUPS.open, TEST_TOKEN, '2001')).toBe('可以参团')
  })
})
