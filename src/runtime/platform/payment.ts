import { isNative } from './native'
import { steered } from './steer'

/** WeChat Pay and Alipay through the platform's payment interface. */
export type PaymentProvider = 'wxpay' | 'alipay'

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

const web: PaymentAdapter = {
  async pay() {
    const result = steered<string>('payment.result', 'success')
    const delay = steered<number>('payment.delayMs', 0)
    if (delay > 0) await new Promise((r) => setTimeout(r, delay))
    if (result === 'success') return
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
