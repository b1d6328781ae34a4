/**
 * The order action switch: every order page acts on an order through
 * `handleTradeStatus(action, key)`. It makes the one server call an action
 * needs and opens the page that carries it on, on top of the caller.
 *
 * One action on one order runs once at a time: a second tap while the
 * first is still asking the server (or waiting at its dialog) does nothing.
 */
import * as api from '@/api'
import * as routes from '@/routes'
import { getCurrentPages, navigateTo, redirectTo } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import { pageUrl } from '@/routes'
import type { PagePath } from '@/routes/pages'

export type TradeAction = 'pay' | 'cancel' | 'confirm' | 'rate' | 'cancelDetail' | 'detail' | 'zhuanzhang' | 'logistics'

const running = new Set<string>()

/**
 * Runs one action on one order, keyed by kind and order, while no run of
 * the same key is under way; a failure has been told by the request layer.
 */
export async function once(key: string, run: () => Promise<void>): Promise<void> {
  if (running.has(key)) return
  running.add(key)
  try {
    await run()
  } catch {
    // The request layer has told the user; the caller stays as it was.
  } finally {
    running.delete(key)
  }
}

const open = (url: string) => navigateTo({ url }).then(() => undefined)

/** Shows the current page afresh: the same route and query, loading its order again. */
async function reloadCurrentPage(): Promise<void> {
  const stack = getCurrentPages()
  const current = stack[stack.length - 1]
  if (!current) return
  await redirectTo({ url: pageUrl(current.route as PagePath, current.options) })
}

/** Asks "确认收货？"; resolves whether the buyer confirmed. */
async function askConfirmReceipt(): Promise<boolean> {
  const [, choice] = await showModal({ title: '确认收货？', content: '' })
  return !!choice?.confirm
}

export interface ConfirmReceiptOptions {
  /** Asks "确认收货？" first (the default); the cancelled-order records send at once. */
  ask?: boolean
  /** Tells "操作成功" once the shop has taken it (the default). */
  tell?: boolean
  /** What shows the order as it is now; by default the current page is shown afresh. */
  then?: () => Promise<unknown>
}

/**
 * "确认收货" on one order: "trade.confirm" sent once however often it is
 * tapped, then the order shown as it is now. A refusal changes nothing on
 * screen (the request layer has told it).
 */
export function confirmReceipt(tid: string | number | null | undefined, options: ConfirmReceiptOptions = {}): Promise<void> {
  if (tid === null || tid === undefined || tid === '') return Promise.resolve()
  const { ask = true, tell = true, then = reloadCurrentPage } = options
  return once(`confirm:${tid}`, async () => {
    if (ask && !(await askConfirmReceipt())) return
    await api.trade.confirm(tid)
    if (tell) showToast({ title: '操作成功', icon: 'none' })
    await then()
  })
}

export function handleTradeStatus(action: string, key: string | number | null | undefined): Promise<void> {
  if (key === null || key === undefined || key === '') return Promise.resolve()
  const tid = key
  switch (action as TradeAction) {
    case 'pay':
      return once(`pay:${tid}`, async () => {
        const res = await api.payment.payCreate(tid)
        const paymentId = res?.payment_id
        if (paymentId === undefined || paymentId === null || paymentId === '') return
        await open(routes.cashier({ payment_id: paymentId, tid }))
      })
    case 'confirm':
      return confirmReceipt(tid)
    case 'cancel':
      return once(`open:${action}:${tid}`, () => open(routes.tradeCancel({ tid })))
    case 'rate':
      return once(`open:${action}:${tid}`, () => open(routes.tradeRate({ tid })))
    case 'cancelDetail':
      return once(`open:${action}:${tid}`, () => open(routes.orderCancelDetail({ id: tid })))
    case 'detail':
      return once(`open:${action}:${tid}`, () => open(routes.tradeDetail({ id: tid })))
    case 'zhuanzhang':
      return once(`open:${action}:${tid}`, () => open(routes.orderVoucher({ tid })))
    case 'logistics':
      return once(`open:${action}:${tid}`, () => open(routes.logistics({ logi: String(tid) })))
    default:
      return Promise.resolve()
  }
}
