/**
 * The order actions the order list and the order details page share: remind shipment, show the
 * trace, confirm the receipt (with the action sheet they open), and the pages that pay, buy
 * again, rate and invoice. Every request is one tap, one request; a failed one changes nothing.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { $apis } from '@/api'
import type { OrderRecord } from '@/api/mall'
import type { RoutePath } from '@/config/pages'
import { ask } from '@/composables/ask'
import { useSubmit } from '@/composables/useSubmit'
import { $jump, $msg } from '@/core/tools/nav'
import { usePageInFront } from '@/platform'
import {
  NO_INVOICE,
  buyAgain,
  canApplyInvoice,
  invoiceTarget,
  payTarget,
  rateTarget,
  receiptCall,
  topUpAgain,
  viewRateTarget,
  type OrderAction,
  type PageTarget,
} from '@/core/shop/orderActions'
import type { ActionContent } from '@/components/order-action-popup/types'

const TRACE = '/extra/order/details/materialfFlow' satisfies RoutePath
const RESULT = '/extra/success/success' satisfies RoutePath
const CUSTOMER_CHAT = '/plugins/chat/customer' satisfies RoutePath

const open = (target: PageTarget | null): void => {
  if (target) void $jump(target.url, target.query)
}

/** The actions both pages carry out alike; each page cancels and deletes in its own way. */
export type SharedOrderAction = Exclude<OrderAction, 'cancel' | 'delete'>

export function useOrderActions(from: 'list' | 'details') {
  const popup: Ref<ActionContent> = ref(null)
  /** the order the sheet's receipt question is about */
  const asked = shallowRef<OrderRecord | null>(null)

  // a page opened once an answer has come is opened only over the page that asked for it
  const inFront = usePageInFront()

  const remind = useSubmit(async (order: OrderRecord) => {
    if ((await ask(() => $apis.mall.orderSend(order.id))) === undefined) return
    popup.value = 'reminded'
  })

  const trace = useSubmit(async (order: OrderRecord) => {
    const record = await ask(() => $apis.mall.logistics(order.id))
    if (record === undefined || !inFront()) return
    await $jump(TRACE, { mapData: JSON.stringify(record) })
  })

  function askReceipt(order: OrderRecord): void {
    asked.value = order
    popup.value = 'confirm'
  }

  // the sheet closes at the tap; the result page opens once the service has confirmed
  const confirm = useSubmit(async () => {
    const order = asked.value
    popup.value = null
    if (!order) return
    const call = receiptCall(order, from)
    const done = await ask(() => (call.kind === 'exchange' ? $apis.mall.confirmChange(call.afterId) : $apis.mall.comfirmGoods(call.orderId)))
    if (done === undefined || !inFront()) return
    await $jump(RESULT, from === 'details' ? { type: 'confirm_goods', orderList: 1 } : { type: 'confirm_goods' })
  })

  function closePopup(): void {
    popup.value = null
  }

  function contact(): void {
    popup.value = null
    void $jump(CUSTOMER_CHAT)
  }

  function again(order: OrderRecord): void {
    const next = buyAgain(order)
    if (next && 'refused' in next) $msg(next.refused, 'none')
    else open(next?.target ?? null)
  }

  /** false when the order may not be invoiced (the member is told) */
  function invoice(order: OrderRecord): boolean {
    if (!canApplyInvoice(order)) {
      $msg(NO_INVOICE, 'none')
      return false
    }
    open(invoiceTarget(order))
    return true
  }

  const pay = (order: OrderRecord) => open(payTarget(order))

  /** An order button's action, for every action but cancelling and deleting. */
  function act(action: SharedOrderAction, order: OrderRecord): void {
    switch (action) {
      case 'pay':
        return pay(order)
      case 'remind':
        return void remind.run(order)
      case 'confirm':
        return askReceipt(order)
      case 'logistics':
        return void trace.run(order)
      case 'buyAgain':
        return again(order)
      case 'rate':
        return open(rateTarget(order))
      case 'viewRate':
        return open(viewRateTarget(order))
      case 'recharge':
        return open(topUpAgain(order))
    }
  }

  return {
    popup,
    asked,
    act,
    remind,
    trace,
    confirm,
    askReceipt,
    closePopup,
    contact,
    again,
    invoice,
    pay,
  }
}
