/*
 * Pins the order in which a worker application is refused, the identity checks chosen by applicant
 * type, and the masking of ID card numbers. The worker cases start from one complete record and
 * pass their own rule checker to `masterRefusal`, so the expected messages depend on step order.
 */
import { describe, expect, it } from 'vitest'
import { blankMasterApplication, identityChecks, maskIdcard, masterRefusal, type CheckRule, type MasterApplication } from './applications'

// a stand-in for the form rules: present, 11 digits, 18 characters
const passes = (v: unknown, rule: CheckRule) => {
  const s = String(v ?? '')
  // A rule other than "require" and "phone" falls through to the 18-character check.
  return rule === 'require' ? s !== '' : rule === 'phone' ? /^1\d{10}$/.test(s) : s.length === 18
}

const full: MasterApplication = {
  ...blankMasterApplication(),
  avatar: '/a.png',
  name: '王',
  idcard_no: '430104199003157727',
  idcard_emblem: '/b.png',
  idcard_portrait: '/c.png',
  hand_card: '/d.png',
  remark: '介绍',
  practise_time: '3',
  address: '湖南省 长沙市 岳麓区',
  detail_address: '1 号',
  phone: '13900000001',
  standby_phone: '13900000002',
  fid: '101',
  chinaarea_id: '430104',
  service_area: '岳麓区,',
}

describe('the worker application checks', () => {
  it('stop at the first failing step, the time in the trade and the tick in their places', () => {
    // Cases with two defects fix the order: with `practise_time` "0" and an empty phone, the time
    // is reported. An empty `service_area` is reported before the missing tick.
    const cases: Array<[Partial<MasterApplication>, boolean, string | null]> = [
      [{}, true, null],
      [{}, false, '请仔细阅读并勾选同意《入驻协议》'],
      [blankMasterApplication(), false, '工装头像不能为空'],
      [{ practise_time: '' }, true, '从业时间不能为空'],
      [{ practise_time: '00' }, true, '从业时间不能小于0'],
      [{ practise_time: 'x', address: '' }, true, '从业时间不能小于0'],
      [{ practise_time: '0', phone: '' }, true, '从业时间不能小于0'],
      [{ address: '', fid: '' }, true, '请选择现居地址'],
      [{ standby_phone: '123' }, true, '请输入正确的备用联系方式'],
      [{ service_area: '' }, false, '服务区域不能为空'],
      // a picker's text that names nothing is no choice
      [{ fid: ',', service_area: '' }, true, '服务技能不能为空'],
      [{ service_area: ',' }, true, '服务区域不能为空'],
      [{ service_area: ' , ,' }, true, '服务区域不能为空'],
      [{ chinaarea_id: '' }, true, '服务区域不能为空'],
      [{ chinaarea_id: ',' }, true, '服务区域不能为空'],
    ]
    // The change is spread last so it overrides the complete record; its JSON names the failing
    // case.
    for (const [change, ticked, message] of cases) expect(masterRefusal({ ...full, ...change }, ticked, passes), JSON.stringify(change)).toBe(message)
  })
})

describe('the merchant application', () => {
  it('checks the identity of a known applicant type only', () => {
    expect(identityChecks(1)[0]!.message).toBe('公司名称不能为空')
    expect(identityChecks('2')[0]!.message).toBe('联系人姓名不能为空')
    // An unknown type gives an empty list, so no identity check applies to it.
    expect([identityChecks(''), identityChecks(undefined), identityChecks('3')]).toEqual([[], [], []])
  })
})

describe('maskIdcard', () => {
  // Surrounding spaces are dropped, then four characters stay at each end: 18 characters show ten
  // stars. Eight characters would be wholly visible that way, so all are starred.
  it.each([
    ['430104199003157727', '4301**********7727'],
    [' 43010419900315772X ', '4301**********772X'],
    ['12345678', '********'],
    ['', ''],
    [null, ''],
  ])('%s → %s', (input, shown) => expect(maskIdcard(input)).toBe(shown))
})
