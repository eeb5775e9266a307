/*
 * Pins down the withdrawal form's rules through plain function calls: what a typed amount is cut
 * to, which figure a mode can take, and where a submit leads. The submit cases start from one form
 * that passes the checks and override just the fields under test. Because the first failed check
 * wins, a case must keep the earlier checks passing to reach the one it names.
 */
import { describe, expect, it } from 'vitest'
import { amountPart, availableOf, offersAll, submitStep, type SubmitForm } from './withdrawal-rules'

describe('amount field', () => {
  it.each([
    ['12.34', '12.34'],
    ['12.345', '12.34'],
    ['0.005', '0.00'],
    ['1.2.3', '1.2'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['-3', ''],
    ['a12', ''],
    ['12a', '12'],
    ['', ''],
  ])('%s keeps %s', (typed, kept) => {
    // The text is cut, not rounded, so 12.345 gives 12.34; a bad first character leaves an empty
    // match.
    expect(amountPart(typed)).toBe(kept)
  })
})

describe('modes', () => {
  const detail = { commission: '356.80', user_money: '1288.50' }
  it.each([
    ['1', '356.80', true],
    ['2', '1288.50', true],
    ['', '1288.50', false],
    ['3', '1288.50', false],
  ])('is_apply "%s" can take %s; "全部" offered: %s', (isApply, available, all) => {
    expect(availableOf(isApply, detail)).toBe(available)
    expect(offersAll(isApply)).toBe(all)
  })
  it('can take nothing before the details arrive', () => {
    expect(availableOf('1', {})).toBe('')
  })
})

describe('submit', () => {
  const ready: SubmitForm = {
    amount: '100',
    isApply: '1',
    method: 'alipay',
    agreed: true,
    detail: { commission: '356.80', user_money: '50.00', cash_fee: '10.00', account_alipay: '1', account_wx: 0, account_bank: '' },
    passwordState: { falg: '1' },
  }
  // The spread is shallow: a case that passes `detail` replaces the whole object, so changing one
  // figure means spreading `ready.detail` again.
  const step = (change: Partial<SubmitForm>) => submitStep({ ...ready, ...change })

  // With `detail: {}` the minimum and the available amount both count as 0, so 0.01 passes the
  // minimum and fails as too much.
  it.each([
    [{ amount: '' }, '请输入提现金额'],
    [{ amount: '0.00' }, '请输入正确金额'],
    [{ amount: '.' }, '请输入正确金额'],
    [{ amount: '9.99' }, '提现金额不能小于10.00元'],
    [{ amount: '5', detail: { ...ready.detail, cash_fee: '5.5' } }, '提现金额不能小于5.5元'],
    [{ amount: '356.81' }, '余额不足，请重新输入金额'],
    [{ amount: '50.01', isApply: '2' }, '余额不足，请重新输入金额'],
    [{ amount: '0.01', detail: {} }, '余额不足，请重新输入金额'],
    [{ method: '' }, '请选择提现方式'],
    [{ agreed: false }, '请阅读并勾选《提现协议》'],
  ])('%o stops at "%s"', (change, text) => {
    expect(step(change)).toMatchObject({ kind: 'refuse', text })
  })

  it('passes the minimum and the available amount exactly, commission above the balance included', () => {
    expect(step({ amount: '10.00' }).kind).toBe('password')
    // 356.80 exceeds the 50.00 balance, so mode "1" must compare with the commission alone.
    expect(step({ amount: '356.80' }).kind).toBe('password')
    expect(step({ amount: '50', isApply: '2' }).kind).toBe('password')
    // a figure with a third decimal, as "全部" copies it: compared as it rounds
    expect(step({ amount: '356.795' }).kind).toBe('password')
  })

  it('empties the field only for an amount above what is available', () => {
    expect(step({ amount: '400' })).toMatchObject({ clearAmount: true })
    expect(step({ amount: '5' })).not.toHaveProperty('clearAmount')
  })

  // A missing `falg` becomes '' and counts as not set, whereas null is passed on and leads to
  // password entry. An account flag of 2 is neither set nor unset, so nothing happens.
  it.each([
    [{ method: 'wx' }, { kind: 'unbound', method: 'wx' }],
    [{ method: 'bank' }, { kind: 'unbound', method: 'bank' }],
    [{ method: 'alipay', passwordState: { falg: 0 } }, { kind: 'noPassword' }],
    [{ method: 'alipay', passwordState: {} }, { kind: 'noPassword' }],
    [{ method: 'alipay', passwordState: { falg: null } }, { kind: 'password' }],
    [{ method: 'alipay', detail: { ...ready.detail, account_alipay: 2 } }, { kind: 'nothing' }],
    [{ method: 'card' }, { kind: 'nothing' }],
  ])('%o: %o', (change, expected) => {
    expect(step(change)).toEqual(expected)
  })
})
