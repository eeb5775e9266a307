/*
 * Runs the form rules over a table of passing and failing values, then shows how a form picks the
 * message of its first failing field.
 */
import { describe, expect, it } from 'vitest'
import { validate } from './validate'

describe('validate', () => {
  // Each row gives the rule, the value, the expected result and, for `length`, the wanted count as
  // text. Failing values mostly sit just past a limit, such as 10 and 12 digits for a phone or 5
  // and 13 characters for a password. The number 0 counts as present, and an unknown rule name
  // fails instead of letting the value through.
  it.each<[string, unknown, boolean, string?]>([
    ['require', '', false],
    ['require', '   ', false],
    ['require', undefined, false],
    ['require', null, false],
    ['require', [], false],
    ['require', '1', true],
    ['require', 0, true],
    ['require', ['a.png'], true],
    ['phone', '13812345678', true],
    ['phone', '1381234567', false],
    ['phone', '138123456789', false],
    ['phone', '12812345678', false],
    ['phone', '1381234567a', false],
    ['password', 'abc123', true],
    ['password', 'Abc123456789', true],
    ['password', 'abc12', false],
    ['password', 'abc1234567890', false],
    ['password', '123456', false],
    ['password', 'abcdef', false],
    ['password', 'abc 123', false],
    ['captcha', '1234', true],
    ['captcha', '123', false],
    ['captcha', '12345', false],
    ['captcha', '12a4', false],
    ['length', '123456', true, '6'],
    ['length', '12345', false, '6'],
    ['length', '1234567', false, '6'],
    ['length', '1234', true, '4'],
    ['idcard', '11010519491231002X', true],
    ['idcard', '110105194912310021', false],
    ['idcard', '11010519491331002X', false],
    ['idcard', '1101051949123100', false],
    ['email', 'a.b@example.com', true],
    ['email', 'a@b', false],
    ['email', 'a b@example.com', false],
    ['card', '6222021234567890123', true],
    ['card', '62220212345', false],
    ['card', '622202123456789012a', false],
    ['unknown', 'x', false],
  ])('%s %j → %s', (rule, value, ok, arg) => {
    expect(validate(value, rule, arg)).toBe(ok)
  })

  it('a form stops at its first failing field, in form order, with that field\'s message', () => {
    const form = { phone: '', code: '', password: '' }
    // The rows copy the field values when the list is built, so a later change to `form` doesn't
    // reach them.
    const checks: Array<[unknown, string, string]> = [
      [form.phone, 'require', '手机号不能为空'],
      [form.phone, 'phone', '请输入正确的手机号'],
      [form.code, 'require', '请输入验证码'],
      [form.password, 'password', '请输入正确密码(6~12位字母+数字)'],
    ]
    // The empty phone fails both of its rows; the earlier `require` row decides the message.
    const first = checks.find(([v, rule]) => !validate(v, rule))
    expect(first?.[2]).toBe('手机号不能为空')
    form.phone = '13812345678'
    // A new list picks up the filled phone; both phone rows now pass, and the search stops at the
    // empty code.
    const next = ([[form.phone, 'require', '手机号不能为空'], [form.phone, 'phone', '请输入正确的手机号'], [form.code, 'require', '请输入验证码']] as const).find(
      ([v, rule]) => !validate(v, rule),
    )
    expect(next?.[2]).toBe('请输入验证码')
  })
})
