import { provide, ref, type InjectionKey } from 'vue'
import type { Endpoint } from '@/api/endpoint'
import { groupCheck } from '@/api/booking/booking'
import {
  cancelServiceOrder,
  confirmServiceOrderCompletion,
  deleteServiceOrder,
  serviceOrderCancelReasons,
  type OrderIdRequest,
  type ReasonOption,
  type ServiceOrderBase,
} from '@/api/booking/service-orders'
import { answerOf } from '@/services/answer'
import { http } from '@/services/http'
import { message } from '@/services/message'
import { router } from '@/services/router'
import { validate } from '@/services/validate'
import {
  BIDS_ROUTE,
  CASHIER_ROUTE,
  CUSTOMER_SERVICE_ROUTE,
  ORDER_DETAILS_ROUTE,
  RATE_ROUTE,
  RATING_ROUTE,
  complaintTarget,
  firstPaymentQuery,
  invoiceTarget,
  secondPaymentQuery,
  type OrderAction,
  type OrderScreen,
} from './service-order-actions'
import { useLatest, usePageVisit } from '@/runtime'
import { itemLock } from './item-lock'

/** An order as either screen hands it to its actions, with the amount that screen shows the cashier. */
export type ActingOrder = ServiceOrderBase & { total_amount?: string; service_money?: string }

export interface OrderActionHooks {
  /** loads the list or the record again after a cancel, a confirmation or (on the tab) a delete */
  reload: () => void
  /** the order details go back after a delete */
  deleted?: () => void
  /** the order details open their share popup */
  invite?: () => void
}

/**
 * The actions of a service order on the order tab or the order details: the cancel reasons and the
 * cancel popup, the confirm-completion and delete dialogs, the group check before a group order is
 * paid, and the screens the other buttons open.
 *
 * The two screens differ as follows. The tab keeps the row of the last popup in `cancelOrder_id`;
 * its dialogs stay up while their request runs and after a refusal (only "取消" closes them), and a
 * successful cancel clears the chosen reason. The details close a dialog before its request and
 * keep the reason. The tab hands the cashier the row's amounts, the details their `service_money`.
 * Called in a screen's setup; the screen's `service-order-popups` show the popups of this state.
 */
export function useOrderActions(screen: OrderScreen, hooks: OrderActionHooks) {
  const cancelType = ref<Array<ReasonOption & { isSelected?: boolean }>>([])
  /** the chosen reason's `aid`; empty while none is chosen */
  const cancel_id = ref<string | number>('')
  /** the order of the popup opened last (the details act on their own order) */
  const cancelOrder_id = ref('')
  const cancelPopupShown = ref(false)
  const completeDialogShown = ref(false)
  const deleteDialogShown = ref(false)

  // the order tab asks on every show: only the latest list counts
  const latest = useLatest()
  // a screen opened or left after an answer: only while the screen is still the one in view
  const visit = usePageVisit()
  async function getCancalReasonFunc(): Promise<void> {
    const got = await answerOf(latest('reasons', http.get(serviceOrderCancelReasons)))
    if (!got) return
    cancelType.value = Array.isArray(got.data) ? got.data : []
    cancel_id.value = cancelType.value[0]?.aid ?? ''
  }

  function cancalAssignmentFunc(aid: string): void {
    cancelOrder_id.value = aid
    cancelPopupShown.value = true
  }

  async function postCancalOrderFunc(): Promise<void> {
    if (!validate(cancel_id.value, 'require')) {
      message.info('请选择取消原因')
      return
    }
    const got = await answerOf(http.dbPost(cancelServiceOrder, { aid: cancelOrder_id.value, cancel_reason: cancel_id.value }, { item: cancelOrder_id.value }))
    if (!got) return
    message.info('取消订单成功')
    cancelPopupShown.value = false
    if (screen === 'tab') cancel_id.value = ''
    hooks.reload()
  }

  function assignmentCompleteFunc(aid: string): void {
    cancelOrder_id.value = aid
    completeDialogShown.value = true
  }

  /** Sends a guarded order request, guarded per order; true on code 1 (a refusal has been shown, no answer says nothing). */
  async function send(ep: Endpoint<OrderIdRequest, null>): Promise<boolean> {
    return (await answerOf(http.dbPost(ep, { aid: cancelOrder_id.value }, { item: cancelOrder_id.value }))) !== undefined
  }

  async function postCompleteFunc(): Promise<void> {
    if (screen === 'details') completeDialogShown.value = false
    if (!(await send(confirmServiceOrderCompletion))) return
    completeDialogShown.value = false
    hooks.reload()
  }

  function assignmentDeleteFunc(aid: string): void {
    cancelOrder_id.value = aid
    deleteDialogShown.value = true
  }

  async function postDeleteFunc(): Promise<void> {
    if (screen === 'details') deleteDialogShown.value = false
    const here = visit()
    if (!(await send(deleteServiceOrder))) return
    deleteDialogShown.value = false
    if (screen === 'details' && hooks.deleted) {
      if (here()) hooks.deleted()
    } else hooks.reload()
  }

  /**
   * The group check before the cashier opens: one at a time, since it leads to the next screen (a
   * tap on the same order again does nothing, a tap on another order says the first is under way).
   */
  const groupCheckThenPay = itemLock()(
    (_query: ReturnType<typeof firstPaymentQuery>, serviceId: string, groupId: string | undefined) => `${serviceId}/${groupId ?? ''}`,
    async (query: ReturnType<typeof firstPaymentQuery>, serviceId: string, groupId: string | undefined) => {
      const here = visit()
      // a refusal shows its message; no answer, the request layer has said so
      const got = await answerOf(http.post(groupCheck, { aid: serviceId, group_id: groupId }))
      if (got && here()) void router.navigateTo(CASHIER_ROUTE, query)
    },
  )
  /** The first payment: a group order passes the group check before the cashier opens. */
  async function postNoDataFunc(money: unknown, countdown: unknown, paySn: unknown, serviceId: string, groupId: string | undefined): Promise<void> {
    const query = firstPaymentQuery(money, countdown, paySn)
    if (groupId === '') {
      void router.navigateTo(CASHIER_ROUTE, query)
      return
    }
    await groupCheckThenPay(query, serviceId, groupId)
  }

  function complaintJumpFunc(order: ActingOrder): void {
    void router.navigateTo(...complaintTarget(order))
  }

  function invoiceTransferFunc(invoice: unknown, orderSn: string): void {
    void router.navigateTo(...invoiceTarget(invoice, orderSn))
  }

  /** A tap on a button of the order's bar. */
  function act(action: OrderAction, order: ActingOrder): void {
    const firstMoney = screen === 'tab' ? order.total_amount : order.service_money
    const secondMoney = screen === 'tab' ? order.two_amount?.pay_money : order.service_money
    switch (action) {
      case 'delete':
        return assignmentDeleteFunc(order.aid)
      case 'service':
        void router.navigateTo(CUSTOMER_SERVICE_ROUTE)
        return
      case 'cancel':
        return cancalAssignmentFunc(order.aid)
      case 'bids':
        void router.navigateTo(BIDS_ROUTE, { id: order.aid })
        return
      case 'pay':
        void postNoDataFunc(firstMoney, order.countdown, order.deposit_amount?.pay_order_sn, order.serviceproject_id, order.group_id)
        return
      case 'payTwo':
        void router.navigateTo(CASHIER_ROUTE, secondPaymentQuery(secondMoney, order.two_amount?.pay_order_sn))
        return
      case 'complete':
        return assignmentCompleteFunc(order.aid)
      case 'complaint':
        return complaintJumpFunc(order)
      case 'rate':
        void router.navigateTo(RATE_ROUTE, { id: order.aid })
        return
      case 'viewRating':
        void router.navigateTo(RATING_ROUTE, { id: order.aid, type: 1 })
        return
      case 'invoice':
        return invoiceTransferFunc(order.invoice, order.order_sn)
      case 'invite':
        if (screen === 'tab') void router.navigateTo(ORDER_DETAILS_ROUTE, { aid: order.aid })
        else hooks.invite?.()
        return
    }
  }

  const api = {
    cancelType,
    cancel_id,
    cancelOrder_id,
    cancelPopupShown,
    completeDialogShown,
    deleteDialogShown,
    getCancalReasonFunc,
    cancalAssignmentFunc,
    postCancalOrderFunc,
    assignmentCompleteFunc,
    postCompleteFunc,
    assignmentDeleteFunc,
    postDeleteFunc,
    postNoDataFunc,
    complaintJumpFunc,
    invoiceTransferFunc,
    act,
  }
  // the screen's popups (`service-order-popups`) take the same state
  provide(ORDER_ACTIONS, api)
  return api
}

export type OrderActions = ReturnType<typeof useOrderActions>
export const ORDER_ACTIONS: InjectionKey<OrderActions> = Symbol('order-actions')
