/*
 * Turns an after-sales order into what its detail page shows: two blocks of label and value rows,
 * a status text and the action on offer. Values pass through `asText`, and a code without an entry
 * in its table becomes an empty text.
 */
import type { AftersalesOrder } from '@/api/types'
import type { Field } from '@/components/field-block/index.vue'
import { AFTERORDER_DELIVERY_TYPE, AFTERORDER_STATUS, AFTERORDER_XINGZHENG } from '@/consts'
import { asText } from '@/utils/texts'

const fields = (pairs: [string, string][]): Field[] => pairs.map(([label, value]) => ({ label, value }))

/** Which action an after-sales order offers in its status. */
export type OrderAction = 'pay' | 'confirm' | null

/**
 * Compares the raw status strictly, so an unknown or missing one offers no action.
 */
export function actionOf(status: unknown): OrderAction {
  if (status === 'waitpay') return 'pay'
  if (status === 'waitconfirm') return 'confirm'
  return null
}

export const statusTextOf = (o: AftersalesOrder): string => AFTERORDER_STATUS[asText(o.order_status)] ?? ''

/** The block "订单基本信息". */
export function basicRowsOf(o: AftersalesOrder): Field[] {
  return fields([
    ['售后订单号', asText(o.order_id)],
    ['订单类型', '售后订单'],
    ['经销商', asText(o.account?.login_account)],
    ['售后服务单号', asText(o.aftersales_bn)],
    ['送达方', asText(o.songdafan?.name)],
    ['发运方式', AFTERORDER_DELIVERY_TYPE[asText(o.delivery_type)] ?? ''],
    ['临时送货地址', asText(o.delivery_address)],
    ['订单备注', asText(o.memo)],
    ['总价', asText(o.total_amount)],
  ])
}

/** The block "物料信息"; the code and the stock place are the same for every order. */
export function materialRowsOf(o: AftersalesOrder): Field[] {
  // `jiebao` may come as a number or a string: 1 and "1" give "是", while 0, "0", "" and a missing
  // field give "否".
  return fields([
    ['编码', '920000001'],
    ['工厂', asText(o.factory?.name)],
    ['售后原因', asText(o.reason?.name)],
    ['行政列表', AFTERORDER_XINGZHENG[asText(o.xinzhengleibiao)] ?? ''],
    ['是否借包', o.jiebao && o.jiebao !== '0' ? '是' : '否'],
    ['售后价格', asText(o.price)],
    ['数量', asText(o.num)],
    ['库存地点', '6001'],
    ['备注', asText(o.memo)],
  ])
}
