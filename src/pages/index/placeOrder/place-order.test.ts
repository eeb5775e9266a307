/*
 * Checks the order form's pure rules with tables of cases, without a screen or a server. They
 * follow the form's course: reading the spec, showing the discount, refusing a submit, and
 * choosing the next screen from the created order's ticket.
 */
import { describe, expect, it } from 'vitest'
import { nextStep, readSpecValue, showsDiscount, submitRefusal, type SubmitState } from './place-order'

describe('the spec from the query', () => {
  // Quoted "11" stays a string while bare 11 becomes a number. Twenty digits exceed the safe
  // integers, so the text is kept. '%E4' makes the decoding throw and is then no JSON either, so
  // it comes back unchanged.
  it.each([
    ['', ''],
    [undefined, ''],
    ['11', 11],
    [encodeURIComponent('"11"'), '11'],
    [encodeURIComponent('12345678901234567890'), '12345678901234567890'],
    ['abc', 'abc'],
    ['%E4', '%E4'],
  ])('%s reads as %j', (raw, value) => {
    expect(readSpecValue(raw)).toEqual(value)
  })
})

describe('the member-discount line', () => {
  // The comparison is strict: the text '0.00' is not the number 0, so the line shows.
  it.each([
    ['0.00', true],
    ['11.95', true],
    [0, false],
    ['', false],
  ])('%j shows it: %s', (v, shown) => expect(showsDiscount(v)).toBe(shown))
})

describe('the checks before "提交预约"', () => {
  const ready: SubmitState = { address: { aid: '601' }, doorTime: '2024-05-02 09:00', num: 1, agreed: true, fixedQuantity: false, card: false }
  // Rows with several gaps pin the order of the checks, as the first failing one gives the toast.
  it.each<[string, Partial<SubmitState>, string | null]>([
    ['all filled in', {}, null],
    ['no address, nothing else either', { address: { aid: '' }, doorTime: '', num: '', agreed: false }, '请选择地址'],
    ['no time', { doorTime: '', num: '' }, '请选择预约时间'],
    ['a quantity never set', { num: '', agreed: false }, '请选择数量'],
    ['a flash sale or an activity without a quantity', { num: '', fixedQuantity: true }, null],
    ['a card booking without a quantity', { num: '', card: true, agreed: false }, '请仔细阅读并勾选购买协议'],
    ['the agreement not ticked', { agreed: false }, '请仔细阅读并勾选购买协议'],
  ])('%s', (_, change, toast) => expect(submitRefusal({ ...ready, ...change })).toBe(toast))
})

describe('where a created order leads', () => {
  const ticket = (zhifujine: string) => ({ zhifubianhao: 'PAY1', zhifujine, countdown: 900 })
  // The fourth column is the form's price, the fifth the ticket's amount.
  it.each<[string, boolean, unknown, string, string, string]>([
    ['a card booking, whatever the type', true, 1, '99.00', '99.00', 'navigateTo submitSuccess'],
    ['a bidding order', false, 3, '', '0.00', 'redirectTo submitSuccess'],
    ['a fixed price with nothing to pay', false, '1', '0.00', '0.00', 'navigateTo submitSuccess'],
    ['a negotiated price with an amount', false, 2, '50.00', '50.00', 'redirectTo cashier'],
    // the order's own amount decides, also when the form's price never came
    ['a fixed price whose price never came', false, 1, '', '60.00', 'redirectTo cashier'],
    ['an unknown service type', false, 7, '10.00', '10.00', 'stay'],
  ])('%s', (_, card, type, payMoney, due, where) => {
    const step = nextStep(card, type, payMoney, ticket(due))
    // A stay has no url, so the kind is tested before the last path segment is taken.
    expect(step.kind === 'stay' ? 'stay' : `${step.kind} ${step.url.split('/').pop()}`).toBe(where)
  })

  it('hands the cashier the amount, deadline and payment number of the new order', () => {
    expect(nextStep(false, 1, '99.00', ticket('99.00'))).toMatchObject({ query: { money: '99.00', countdown: 900, order_sn: 'PAY1', order_type: 13, syccessType: 1 } })
  })
})
