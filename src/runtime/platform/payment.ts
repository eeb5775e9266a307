import { settings } from '@/config/settings'
import { isNative } from './native'
import { steered } from './steer'

/** WeChat Pay and Alipay through the platform's payment interface. */
type PaymentProvider = 'wxpay' | 'alipay'

/** A payment that did not go through: the user cancelled it, or it failed. */
export class PaymentFailure extends Error {
  /** the user has been told; an uncaught rejection of it is silenced */
  readonly quiet = true
  constructor(readonly reason: 'fail' | 'cancel') {
    super(reason === 'cancel' ? 'payment cancelled' : 'payment failed')
  }
}

export interface PaymentAdapter {
  /** resolves once the provider reports a successful payment; rejects with a `PaymentFailure` */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<void>
}

/** The reference of the payment that the provider reports back: WeChat's prepay id, Alipay's passback field. */
function referenceOf(provider: PaymentProvider, orderInfo: unknown): string {
  if (provider === 'wxpay') {
    const id = (orderInfo as { prepayid?: unknown } | null)?.prepayid
    return typeof id === 'string' ? id : ''
  }
  return typeof orderInfo === 'string' ? (new URLSearchParams(orderInfo).get('passback_params') ?? '') : ''
}

/**
 * Plays the provider's notice to the server: the local back-end's test hook settles the payment of
 * the reference. Where there is no such hook nothing is paid, as with a notice that never came.
 */
async function reportPaid(provider: PaymentProvider, orderInfo: unknown): Promise<void> {
  const reference = referenceOf(provider, orderInfo)
  if (!reference) return
  try {
    await fetch(settings.BASE_URL + '/__test/payment-notice', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ reference }),
    })
  } catch {
    // no local back-end behind the app
  }
}

const web: PaymentAdapter = {
  async pay(provider, orderInfo) {
    const result = steered<string>('payment.result', 'success')
    const delay = steered<number>('payment.delayMs', 0)
    if (delay > 0) await new Promise((r) => setTimeout(r, delay))
    if (result === 'success') return reportPaid(provider, orderInfo)
    throw new PaymentFailure(result === 'cancel' ? 'cancel' : 'fail')
  },
}

const native: PaymentAdapter = {
  async pay() {
    // the shell carries no payment module yet: nothing is charged, nothing reports success
    throw new PaymentFailure('fail')
  },
}

export const payment: PaymentAdapter = {
  pay: (p, o) => (isNative() ? native : web).pay(p, o),
}
