// Values a request may carry that name nothing, or that hide what they say: a key every object
// inherits finds nothing, and the characters that control text are not kept.
import { adSlotItems } from '../../src/api/discovery/home'
import { addAddress, addressBook, cityDistricts, packageCities } from '../../src/api/accounts/addresses'
import { createServiceOrder, workerChoiceList } from '../../src/api/booking/orders'
import { serviceOrderList } from '../../src/api/booking/service-orders'
import { timeOptionSpecs } from '../../src/api/booking/booking'
import { activityServiceList } from '../../src/api/promotions/promotions'
import { goodsOrderList } from '../../src/api/shop/goods-orders'
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiResponse, PagedData, Params } from '../../src/api/conventions'
import type { AddressListItem } from '../../src/api/accounts/addresses'
import type { AnyEndpoint } from '../../src/api/endpoint'
import { callEndpoint } from '../call-endpoint'
import { reset } from '../state'
import { loadAreas } from '.'
import { TEST_TOKEN } from '../seed-ids'

// Top-level await, so all areas are loaded before the first test calls an endpoint.
await loadAreas()
// The address added by one test must not be found by another.
beforeEach(() => reset())

/**
 * Signed in by default, because the orders and the address book belong to a user.
 */
const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}) => callEndpoint<T>(ep, params, TEST_TOKEN)
/**
 * toMatchObject compares arrays in full length, so data has to be empty and not merely an array.
 */
const empty = (a: ApiResponse) => expect(a).toMatchObject({ code: 1, data: [] })
/**
 * Checks success only: what an unknown filter leaves in the list differs. For service orders an
 * unknown time is ignored while an unknown label matches nothing.
 */
const list = (a: ApiResponse) => expect(a.code).toBe(1)

describe('a key every object has', () => {
  // What is asked, the request made with the key, and what the answer must be. The expectation is
  // part of the case because "nothing found" is an empty list in some and a refusal in others.
  const CASES: Array<[string, (key: string) => Promise<ApiResponse>, (a: ApiResponse) => void]> = [
    ['an ad slot', (k) => call(adSlotItems, { operationadstype_id: k }), empty],
    ['a visit time option', (k) => call(timeOptionSpecs, { serviceproject_id: k, tid: k }), empty],
    ['a known service’s time option', (k) => call(timeOptionSpecs, { serviceproject_id: '2001', tid: k }), empty],
    ['the districts of a city', (k) => call(cityDistricts, { city: k }), empty],
    ['a package’s cities', (k) => call(packageCities, { aid: k }), (a) => expect(a).toMatchObject({ code: 0, msg: '服务套餐不存在' })],
    ['an activity’s services', (k) => call(activityServiceList, { activity_id: k, page: 1 }), (a) => expect(a).toMatchObject({ code: 1, data: { total: 0 } })],
    ['a booking under an activity', (k) => call(createServiceOrder, { serviceproject_id: '2006', activity_id: k, num: 1, address_id: '601', order_type: '1' }), (a) => expect(a.msg).toBe('活动不存在或已结束')],
    ['the workers sorted by a field', (k) => call(workerChoiceList, { sort_field: k, page: 1 }), list],
    ['the service orders by time and label', (k) => call(serviceOrderList, { search_time: k, search_label: k, page: 1 }), list],
    ['the goods orders of a tab', (k) => call(goodsOrderList, { type: k, page: 1 }), list],
  ]
  // Ten cases with four keys make 40 tests. The title comes first in the tuple because the test
  // name takes its placeholders in that order.
  it.each(CASES.flatMap(([what, ask, expected]) => ['__proto__', 'constructor', 'toString', 'hasOwnProperty'].map((k) => [what, k, ask, expected] as const)))(
    '%s: "%s" names nothing',
    async (_, key, ask, expected) => expected(await ask(key)),
  )
})

describe('characters that control text', () => {
  it('are not stored: NUL and the other controls go, and the direction controls, while lines and tabs stay', async () => {
    // The name mixes in a NUL and a direction override; the detail adds further direction marks, a
    // bell, a carriage return, a line feed and a tab, of which only the last two may remain.
    const answer = await call(addAddress, {
      real_name: '赵\u0000磊\u202E',
      sex: '1',
      mobile: '13712345678',
      detail: '人民中路\u202E1 号\u2066\u200F\r\n2 单元\t东\u0007',
      is_default: 0,
      lng: 112.98,
      lat: 28.19,
      address_code: '湖南省长沙市芙蓉区',
      province: '',
      city: '',
      district: '',
    })
    expect(answer.code).toBe(1)
    // Read back through the address book, so the check is on what was stored.
    const book = (await call<PagedData<AddressListItem>>(addressBook, { page: 1, page_size: 25 })).data.data
    // Finding the entry by the bare name already proves that both hidden characters are gone from
    // it. The "!" only satisfies the type; the next line does the checking.
    const mine = book.find((a) => a.real_name === '赵磊')!
    expect(mine).toBeDefined()
    // The carriage return is dropped and the line feed kept, so the two lines stay two lines.
    expect(mine.address_detail).toContain('人民中路1 号\n2 单元\t东')
    // eslint-disable-next-line no-control-regex
    expect(JSON.stringify(book)).not.toMatch(/[\u0000-\u0008\u000B-\u001F\u202A-\u202E\u2066-\u2069\u200E\u200F]/)
  })
})
