/*
 * Mounts a single wallet record line for each case and reads its status tag, reason, money
 * direction and the word 消费 back from the DOM. The wallet, balance and income statements read the
 * same record differently, so each case pairs a record with a statement. Codes come as strings in
 * some rows and numbers in others, since both must give the same result.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { WalletRecord } from '@/api/money/wallet'
import WalletRecordLine from './wallet-record-line.vue'

/**
 * A balance withdrawal without a check status; each case overrides just the fields it is about.
 */
const line = (fields: Partial<WalletRecord>): WalletRecord => ({
  remark: '余额提现',
  change_type: '4',
  money_type: '2',
  change_money: '50.00',
  check_status: '',
  check_reason: '',
  create_time: '2024-05-12 16:45:00',
  ...fields,
})

function shown(record: WalletRecord, statement: 'wallet' | 'balance' | 'income') {
  const w = mount(WalletRecordLine, { props: { record, statement } })
  // null means the element is absent, so a missing reason row can be told from one that holds just
  // its label.
  const text = (id: string) => (w.find(`[data-testid="${id}"]`).exists() ? w.find(`[data-testid="${id}"]`).text() : null)
  return { tag: text('record-tag'), reason: text('record-reason'), money: w.element.querySelector('[data-testid="record-money"]')?.getAttribute('data-direction') ?? null, consumption: w.text().includes('消费') }
}

describe('wallet-record-line', () => {
  it.each([
    // a refused balance withdrawal: its reason on the balance statement only
    [line({ check_status: 3, check_reason: '收款账户信息有误' }), 'wallet', { tag: '审核失败', reason: null }],
    [line({ check_status: '3', check_reason: '收款账户信息有误' }), 'balance', { tag: '审核失败', reason: '驳回原因：收款账户信息有误' }],
    // refused without a reason: no reason row on the balance statement, an empty one on the income statement
    [line({ check_status: '3' }), 'balance', { tag: '审核失败', reason: null }],
    [line({ change_type: 12, check_status: '3' }), 'income', { tag: '审核失败', reason: '失败原因：' }],
    [line({ change_type: '12', check_status: '1' }), 'income', { tag: '审核中', reason: null }],
    [line({ check_status: '2' }), 'wallet', { tag: '审核成功', reason: null }],
    // no status, an unknown one, or a tag code of the other statement: no tag
    [line({ check_status: '' }), 'balance', { tag: null, reason: null }],
    [line({ check_status: '7' }), 'balance', { tag: null, reason: null }],
    [line({ check_status: '1' }), 'income', { tag: null, reason: null }],
    [line({ change_type: '12', check_status: '3' }), 'balance', { tag: null, reason: null }],
  ] as const)('line %# on the %s statement', (record, statement, expected) => {
    // Matches tag and reason alone; direction and consumption are left to the tests below.
    expect(shown(record, statement)).toMatchObject(expected)
  })

  it.each([
    ['1', 'wallet', 'in'],
    ['2', 'balance', 'out'],
    ['3', 'wallet', null],
    ['', 'balance', null],
    ['3', 'income', 'in'],
    ['', 'income', 'in'],
    [2, 'income', 'out'],
  ] as const)('direction %s on the %s statement: %s', (money_type, statement, money) => {
    // The cases expect the income statement to take 3 and an empty type as money in, where the
    // wallet and balance statements show no direction; 2 is money out.
    expect(shown(line({ change_type: '1', money_type }), statement).money).toBe(money)
  })

  it('says "消费" under consumptions, except on the income statement', () => {
    expect(shown(line({ change_type: 2 }), 'wallet').consumption).toBe(true)
    expect(shown(line({ change_type: '2' }), 'balance').consumption).toBe(true)
    expect(shown(line({ change_type: '2' }), 'income').consumption).toBe(false)
    expect(shown(line({ change_type: '1' }), 'balance').consumption).toBe(false)
  })
})
