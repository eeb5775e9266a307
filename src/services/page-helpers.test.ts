/*
 * Checks the page helpers by their effects: calls on spied `router` methods, toasts caught at
 * `message.info`, and returned or rejected values. Permission states and payment results are set
 * through the shared `steer()` object, which is emptied before each test, as the document body is
 * after it. The `dynamicJump` cases need the route table loaded beforehand, because only then does
 * the helper act synchronously.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadRouteTable } from '@/config/routes'
import { steer } from '@/runtime/platform/steer'
import { PaymentFailure } from '@/runtime/platform/payment'
import { message } from './message'
import { router } from './router'
import { dynamicJump, handleJumpDiy, in_array, requestPaymentAli, requestPaymentWx, setCheckPermission } from './page-helpers'

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // The helpers call `info` on the shared `message` object, so replacing it there catches their
  // toasts, and the empty body keeps the real toast code from loading.
  toast = vi.spyOn(message, 'info').mockImplementation(() => {})
  for (const k of Object.keys(steer())) delete steer()[k]
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('handleJumpDiy', () => {
  it.each([
    ['navigateTo', '/pages/index/orderDetails/orderDetails?aid=3', 'navigateTo', '/pages/index/orderDetails/orderDetails?aid=3'],
    ['redirectTo', '/pages/index/cashier/cashier', 'redirectTo', '/pages/index/cashier/cashier'],
    ['reLaunch', '/pages/tabBar/order/order?tab=50', 'reLaunch', '/pages/tabBar/order/order?tab=50'],
    ['switchTab', '/pages/tabBar/index/index', 'switchTab', '/pages/tabBar/index/index'],
  ] as const)('reads %s from the element that carries the binding, not the tapped inner one', (type, url, op, arg) => {
    const spy = vi.spyOn(router, op).mockResolvedValue(true)
    // The inner element carries a `data-type` and `data-url` of its own as a trap: a handler
    // reading `event.target` would get `show`, fall to the default branch and never call the
    // router.
    document.body.innerHTML = `<div id="card" data-type="${type}" data-url="${url}"><span id="inner" data-type="show" data-url="/x">进店</span></div>`
    document.getElementById('card')?.addEventListener('click', handleJumpDiy)
    document.getElementById('inner')?.click()
    expect(spy).toHaveBeenCalledWith(arg)
  })

  it('"back" closes the number of screens; other kinds do nothing', () => {
    const back = vi.spyOn(router, 'navigateBack').mockResolvedValue(true)
    const to = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    document.body.innerHTML = '<i id="b" data-type="back" data-url="1"></i><i id="s" data-type="show" data-url="/pages/index/news/news"></i>'
    // The `show` element names a real-looking page, so only its kind can be what stops the
    // navigation.
    for (const id of ['b', 's']) {
      document.getElementById(id)?.addEventListener('click', handleJumpDiy)
      document.getElementById(id)?.click()
    }
    expect(back).toHaveBeenCalledWith(1)
    expect(to).not.toHaveBeenCalled()
  })
})

describe('dynamicJump', () => {
  // With the table still missing, `dynamicJump` would put off an app route until a promise
  // settles, after the synchronous expectations below had already run.
  beforeAll(() => loadRouteTable())

  // The https address is encoded as a whole, so its `&c=2` stays inside `webPath` instead of
  // becoming a parameter of the web-view screen. ` JavaScript:` is trimmed and `URL` lower-cases
  // its scheme, which is still not `https:`; `//evil.example.com` has no base to resolve against,
  // so `URL` throws.
  it.each<[unknown, string | null]>([
    ['/pages/index/serviceDetails/serviceDetails?id=5', '/pages/index/serviceDetails/serviceDetails?id=5'],
    ['pages/my/member/member', '/pages/my/member/member'],
    ['https://example.com/a?b=1&c=2', '/pages/quelto-built-in/web-view/web-view?webPath=' + encodeURIComponent('https://example.com/a?b=1&c=2')],
    ['/pages/nothing/here/here', null],
    ['http://example.com/', null],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['//evil.example.com', null],
    ['', null],
    [undefined, null],
  ])('%j', (href, opened) => {
    const to = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    dynamicJump(href)
    if (opened) expect(to).toHaveBeenCalledWith(opened)
    else expect(to).not.toHaveBeenCalled()
  })
})

describe('in_array', () => {
  // Items are compared whole, not as substrings: 4 is not in `35,40,45` although `40` contains it,
  // and 1 does not match `-1`.
  it.each<[unknown, string, boolean]>([
    [45, '35,40,45', true],
    ['45', '35,40,45', true],
    [4, '35,40,45', false],
    [-1, '45,-1', true],
    ['-1', '45,-1', true],
    [1, '45,-1', false],
    [15, '5,10,15,50', true],
    [35, '35', true],
    [30, '30', true],
    [-3, '6,-1,-2,-3', true],
    ['1', '1,2', true],
    [3, '1,3', true],
    [2, '1,3', false],
    ['', '1,2', false],
    [undefined, '1,2', false],
    [null, '1,2', false],
  ])('%j in "%s" → %s', (value, list, yes) => {
    expect(in_array(value, list)).toBe(yes)
  })
})

describe('permissions and payments', () => {
  it('a refused permission answers false with one toast; an allowed or unasked one true', () => {
    steer()['permission.location'] = 'denied'
    steer()['permission.camera'] = 'prompt'
    expect(setCheckPermission(1)).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
    // Code 2 asks for camera and photos; `prompt` and an unset state both pass, as only `denied`
    // refuses.
    expect(setCheckPermission(2)).toBe(true)
    expect(setCheckPermission(6)).toBe(true)
  })

  it.each([
    ['success', null],
    ['cancel', '取消支付'],
    ['fail', '支付失败'],
  ])('payment %s: settles only on success', async (result, text) => {
    steer()['payment.result'] = result
    // Both providers share one outcome per case, so they are held to the same toast and the same
    // kind of rejection.
    for (const pay of [requestPaymentWx, requestPaymentAli]) {
      const p = pay({ order: 1 })
      if (text) await expect(p).rejects.toBeInstanceOf(PaymentFailure)
      else await expect(p).resolves.toBeUndefined()
    }
    if (text) expect(toast).toHaveBeenCalledWith(text)
    else expect(toast).not.toHaveBeenCalled()
  })
})
