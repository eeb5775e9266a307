/*
 * Exercises the plain helpers behind the service detail screen: the order-form query, the member
 * hint, and the clean-up of the record and the page query. Values go in and results are compared,
 * so no store, router or request takes part. `emptyProject` is both the base of the test record
 * and the expected result of a null answer.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_TYPES } from '@/api/booking/booking'
import { emptyProject, memberHintShown, normalizeProject, orderQuery, readQuery } from './service-detail'

describe('the order-form query of each road', () => {
  const record = { ...emptyProject(), aid: '2001', service_type: 2 as const }
  // The query's `aid` is '1' and the record's is '2001', so the expected `id` proves that the
  // order form gets the loaded record's service.
  const q = readQuery({ id: '', aid: '1', is_kill: '801', seckill_ids: '1' })

  it.each([
    ['alone, with the flash-sale flag', ORDER_TYPES.alone, '12', undefined, { id: '2001', type: '2', is_kill: '801', service_id: '12', order_types: '1', seckill_ids: '1' }],
    ['alone without a choice', ORDER_TYPES.alone, '', undefined, { id: '2001', type: '2', is_kill: '801', service_id: '', order_types: '1', seckill_ids: '1' }],
    ['starting a group: no group, no flash-sale flag', ORDER_TYPES.group, '21', undefined, { id: '2001', type: '2', is_kill: '801', service_id: '21', order_types: '3' }],
    ['joining a group', ORDER_TYPES.group, '', '9101', { id: '2001', type: '2', is_kill: '801', service_id: '', order_types: '3', groupID: '9101' }],
  ] as const)('%s', (_, types, spec, group, expected) => {
    expect(orderQuery(record, q, types, spec, group)).toEqual(expected)
  })
})

describe('the member hint', () => {
  // An empty text converts to 0 and undefined to NaN, which falls back to 0, so both count as no
  // discount.
  it.each([
    [0, 0, true],
    ['0', '', true],
    ['', 0, true],
    [undefined, 0, true],
    ['0.00', '0', true],
    [0, 1, false],
    [0, '1', false],
    ['9.5', 0, false],
  ])('discount %j, switch %j: %s', (discount, sw, shown) => {
    expect(memberHintShown(discount, sw)).toBe(shown)
  })
})

describe('the detail record', () => {
  it('keeps lists as lists whatever the answer holds', () => {
    const r = normalizeProject({ aid: 7, picture: '/images/a.png', specs: null, evaluate: [{ nickname: '甲', evaluate_picture: null }] })
    expect(r.aid).toBe('7')
    expect(r.picture).toEqual(['/images/a.png'])
    // The null overwrites the default list in the spread; the later `list` call turns it into [].
    expect(r.specs).toEqual([])
    expect(r.pt_specs).toEqual([])
    expect(r.evaluate[0]?.evaluate_picture).toEqual([])
    expect(normalizeProject(null)).toEqual(emptyProject())
  })

  it('reads each query value only when present', () => {
    expect(readQuery({ id: '5', promoterID: '' })).toEqual({ id: '5', aid: '', is_kill: '', seckill_ids: '', serviceName: '', promoterID: '' })
  })
})
