/*
 * Exercises filing, listing, viewing, revoking and deleting complaints by calling the endpoints as
 * a user's token would. Each test starts from freshly reset seed data, in which the test user
 * already has complaints 3101 (pending) and 3102 (handled). Small helpers wrap the calls, and the
 * tests compare the reply's code (1 done, 0 refused) and message, then read the list, the detail
 * or the order back to see what was really stored.
 */
import { complaintDetail, myComplaints, revokeOrDeleteComplaint, submitComplaint } from '../../../src/api/booking/complaints'
import { serviceOrderDetail } from '../../../src/api/booking/service-orders'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PagedData, Params } from '../../../src/api/conventions'
import type { Complaint, ComplaintRow } from '../../../src/api/booking/complaints'
import type { ServiceOrderDetail } from '../../../src/api/booking/service-orders'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { reset, state } from '../../state'
import './complaints'
import { SEEDED_ORDER_BASE } from './service-orders'
import { DEMO_USER_ID, TEST_USER_ID, TEST_TOKEN } from '../../seed-ids'
import '../app/testing' // seeds the signed-in test user

const OTHER = 'other-user-token'

const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token = TEST_TOKEN) => callEndpoint<T>(ep, params, token)

/**
 * Seeded orders have consecutive ids and n counts from 1, so order(1) is the base id itself and
 * order(9) is the base plus 8.
 */
const order = (n: number) => String(SEEDED_ORDER_BASE[TEST_USER_ID]! + n - 1)
const mine = async (token = TEST_TOKEN) => (await call<PagedData<ComplaintRow>>(myComplaints, {}, token)).data.data
/**
 * The defaults form a complaint that is accepted once a served order is given; params are spread
 * last, so a test overrides just the field it is about.
 */
const file = (params: Params, token = TEST_TOKEN) =>
  call(submitComplaint, { title: '师傅迟到', content: '晚到两小时', picture: '', contacts: '周女士', sex: '1', contacts_phone: '13900009001', ...params }, token)
/**
 * Type 1 revokes and type 2 deletes.
 */
const act = (aid: string, type: number, token = TEST_TOKEN) => call(revokeOrDeleteComplaint, { aid, type }, token)

beforeEach(() => {
  reset()
  // Set after the reset, so the second user's token belongs to the state the test runs on.
  state.tokens.set(OTHER, DEMO_USER_ID)
})

describe('filing a complaint', () => {
  it('takes a served order once, marks the order and lists the complaint first as pending', async () => {
    const served = order(9)
    expect((await file({ serviceorder_id: served })).code).toBe(1)
    const [first] = await mine()
    expect(first).toMatchObject({ title: '师傅迟到', status: 1, status_name: '待处理', picture: [] })
    expect((await call<ServiceOrderDetail>(serviceOrderDetail, { aid: served })).data.is_complaint).toBe(first!.aid)
    expect(await file({ serviceorder_id: served })).toMatchObject({ code: 0, msg: '该订单已投诉' })
  })

  // These rows are built while the tests are collected, before beforeEach runs, so order() may
  // depend only on constants here, not on seeded state.
  it.each([
    ['an order that was not served yet', { serviceorder_id: order(3) }, '该订单暂不能投诉'],
    ['no order', { serviceorder_id: '' }, '订单不存在'],
    ['a phone the rule refuses', { serviceorder_id: order(9), contacts_phone: '1390000' }, '联系方式格式不正确'],
    ['a title over 50 characters', { serviceorder_id: order(9), title: '长'.repeat(51) }, '投诉标题最多50个字'],
    ['a photo that was never uploaded', { serviceorder_id: order(9), picture: 'abc' }, '图片已失效，请重新上传'],
  ])('refuses %s', async (_, params, msg) => {
    expect(await file(params)).toMatchObject({ code: 0, msg })
    // Still the two seeded complaints: a refusal must not leave a record behind.
    expect(await mine()).toHaveLength(2)
  })

  it("refuses another user's order", async () => {
    // The order exists but belongs to the test user; the reply is the same as for a missing order.
    expect(await file({ serviceorder_id: order(9) }, OTHER)).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('revoking and deleting', () => {
  it('revokes only a pending complaint and deletes only one that is no longer pending', async () => {
    // 3101 is still pending, so it has to be revoked before the delete further down can succeed.
    expect(await act('3101', 2)).toMatchObject({ code: 0 })
    expect((await act('3101', 1)).code).toBe(1)
    expect((await call<Complaint>(complaintDetail, { aid: '3101' })).data).toMatchObject({ status: 3, status_name: '已撤销' })
    expect(await act('3101', 1)).toMatchObject({ code: 0, msg: '该投诉已不能撤销' })
    expect((await act('3101', 2)).code).toBe(1)
    expect((await mine()).map((c) => c.aid)).toEqual(['3102'])
    expect(await call(complaintDetail, { aid: '3101' })).toMatchObject({ code: 0 })
  })

  it('frees the order of a deleted complaint: no complaint to view, and a new one may be filed', async () => {
    const complaintOf = async (n: number) => (await call<ServiceOrderDetail>(serviceOrderDetail, { aid: order(n) })).data.is_complaint
    // a handled complaint (on the 13th order) and a revoked one (on the 11th)
    expect((await act('3101', 1)).code).toBe(1)
    // 3102 can be deleted as it stands, while 3101 qualifies only through the revocation just
    // above.
    for (const [aid, n] of [['3102', 13], ['3101', 11]] as const) {
      expect(await complaintOf(n)).toBe(aid)
      expect((await act(aid, 2)).code).toBe(1)
      // An order without a complaint reports 0 here, otherwise the complaint's id.
      expect(await complaintOf(n)).toBe(0)
      expect((await file({ serviceorder_id: order(n) })).code).toBe(1)
      expect(await complaintOf(n)).toBe((await mine())[0]!.aid)
    }
  })

  it("keeps each user's complaints to that user", async () => {
    expect((await file({ serviceorder_id: order(9) })).code).toBe(1)
    const [ours] = await mine()
    expect((await mine(OTHER)).some((c) => c.aid === ours!.aid)).toBe(false)
    expect((await call(complaintDetail, { aid: ours!.aid }, OTHER)).code).toBe(0)
    expect((await act(ours!.aid, 1, OTHER)).code).toBe(0)
    // Read back as the owner: status 1 shows that the other user's revoke changed nothing.
    expect((await mine())[0]).toMatchObject({ aid: ours!.aid, status: 1 })
  })
})
