/**
 * The paying steps that the cashier, the recharge screen and the checkouts that pay the same way
 * share: loading the payment methods of a kind of payment, and paying a payment number on the
 * platform (its parameters from the server, then WeChat Pay or Alipay).
 */
import { apiUrls } from '@/config/apiUrls'
import { isSuccess } from '@/api/conventions'
import { WX_PAY_TYPE, type AliPayParamsRequest, type PayMethod, type PayMethodsRequest, type WxPayParamsRequest } from '@/api/payment'
import { http, type Reply } from '@/services/http'
import { message } from '@/services/message'
import { requestPaymentAli, requestPaymentWx } from '@/services/page-helpers'

/** The methods offered for the kind of payment; null when there is no list (the user was told). */
export async function loadPayMethods(type: string | number): Promise<PayMethod[] | null> {
  const request: PayMethodsRequest = { type }
  let reply: Reply<PayMethod[]>
  try {
    reply = await http.get<PayMethod[]>(apiUrls.post6539e3dfc1fd0, { ...request })
  } catch {
    // no answer: the request layer has told the user
    return null
  }
  if (!isSuccess(reply.data)) {
    message.info(reply.data.msg)
    return null
  }
  return Array.isArray(reply.data.data) ? reply.data.data : []
}

export type PlatformProvider = 'wxpay' | 'alipay'

/**
 * Pays the payment number of the kind on the platform: asks for the provider's parameters (as a
 * guarded request where `guarded`) and hands their payload whole to the platform payment.
 * Resolves true once the platform reports the payment made; false when the server refused (its
 * message shown), when there was no answer, or when the payment was cancelled or failed (the
 * platform call has told the user).
 */
export async function payOnPlatform(provider: PlatformProvider, orderSn: string, orderType: string | number, guarded: boolean): Promise<boolean> {
  const [path, params]: [string, WxPayParamsRequest | AliPayParamsRequest] =
    provider === 'wxpay'
      ? [apiUrls.post62e335233b477, { order_sn: orderSn, order_config_id: orderType, wxpaytype: WX_PAY_TYPE }]
      : [apiUrls.post62e342a23919c, { order_config_id: orderType, order_sn: orderSn }]
  let reply: Reply | undefined
  try {
    reply = guarded ? await http.dbPost(path, { ...params }) : await http.post(path, { ...params })
  } catch {
    return false
  }
  if (!reply) return false
  if (!isSuccess(reply.data)) {
    message.info(reply.data.msg)
    return false
  }
  try {
    await (provider === 'wxpay' ? requestPaymentWx : requestPaymentAli)(reply.data.data)
  } catch {
    return false
  }
  return true
}
