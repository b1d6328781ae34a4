import type { AftersalesOrder } from '@/api/types'
import type { Field } from '@/components/field-block/index.vue'
import { AFTERORDER_DELIVERY_TYPE, AFTERORDER_STATUS, AFTERORDER_XINGZHENG } from '@/consts'
import { shown } from './listAnswer'

const fields = (pairs: [string, string][]): Field[] => pairs.map(([label, value]) => ({ label, value }))

/** Which action an after-sales order offers in its status. */
export type OrderAction = 'pay' | 'confirm' | null

export function actionOf(status: unknown): OrderAction {
  if (status === 'waitpay') return 'pay'
  if (status === 'waitconfirm') return 'confirm'
  return null
}

export const statusTextOf = (o: AftersalesOrder): string => AFTERORDER_STATUS[shown(o.order_status)] ?? ''

/** The block "订单基本信息". */
export function basicRowsOf(o: AftersalesOrder): Field[] {
  return fields([
    ['售后订单号', shown(o.order_id)],
    ['订单类型', '售后订单'],
    ['经销商', shown(o.account?.login_account)],
    ['售后服务单号', shown(o.aftersales_bn)],
    ['送达方', shown(o.songdafan?.name)],
    ['发运方式', AFTERORDER_DELIVERY_TYPE[shown(o.delivery_type)] ?? ''],
    ['临时送货地址', shown(o.delivery_address)],
    ['订单备注', shown(o.memo)],
    ['总价', shown(o.total_amount)],
  ])
}

/** The block "物料信息"; the code and the stock place are the same for every order. */
export function materialRowsOf(o: AftersalesOrder): Field[] {
  return fields([
    ['编码', '920000001'],
    ['工厂', shown(o.factory?.name)],
    ['售后原因', shown(o.reason?.name)],
    ['行政列表', AFTERORDER_XINGZHENG[shown(o.xinzhengleibiao)] ?? ''],
    ['是否借包', o.jiebao && o.jiebao !== '0' ? '是' : '否'],
    ['售后价格', shown(o.price)],
    ['数量', shown(o.num)],
    ['库存地点', '6001'],
    ['备注', shown(o.memo)],
  ])
}
