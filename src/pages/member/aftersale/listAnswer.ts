import type { AftersalesOrder, Gongdan, LooseListAnswer } from '@/api/types'
import type { RecordLine } from '@/components/record-card/index.vue'
import { usePageList, type PageList } from '@/composables/usePageList'
import { AFTERORDER_DELIVERY_TYPE, AFTERORDER_STATUS, GONGDAN_STATUS } from '@/consts'
import { formatDateTime } from '@/utils'
import { asText } from '@/utils/texts'

/**
 * How the work-order and after-sales order lists read: they send only
 * `page_no` (the shop picks the page size and may give no total), and a
 * missing `list` or one sent as an empty record (`{}`) is a page without rows.
 */
export function rowsOf<T>(answer: { list?: T[] } | null | undefined): T[] {
  return answer?.list ?? []
}

/**
 * Such a list on screen: the rows shown stay until page 1 answers, so a
 * failed reload keeps them; every page is read under the loading mask; no
 * end is told, since the shop gives no total to know it by.
 */
export function useOpenEndedList<T, R>(load: (query: { page_no: number }) => Promise<LooseListAnswer<T> | null | undefined>, rowOf: (record: T) => R): PageList<R> {
  return usePageList({
    fetch: async ({ page_no }) => {
      const res = await load({ page_no })
      return { rows: rowsOf(res).map(rowOf), total: res?.pagers?.total }
    },
    openEnded: true,
    keepRowsUntilAnswer: true,
    loadingMask: '正在加载...',
  })
}


/** A Unix-seconds time as local "YYYY-MM-DD HH:mm:ss"; absent, null, 0 or "" is empty. */
export function dateFromat(seconds: unknown): string {
  if (seconds === undefined || seconds === null || seconds === '' || Number(seconds) === 0) return ''
  const n = Number(seconds)
  if (!Number.isFinite(n)) return ''
  return formatDateTime(n * 1000)
}

/** A row of the after-sales order list. */
export interface OrderRow {
  order_id: string
  lines: RecordLine[]
}

export function orderRowOf(o: AftersalesOrder): OrderRow {
  return {
    order_id: asText(o.order_id),
    lines: [
      { label: '售后服务编号', value: asText(o.aftersales_bn) },
      { label: '售后订单号', value: asText(o.order_id) },
      { label: '发货方式', value: AFTERORDER_DELIVERY_TYPE[asText(o.delivery_type)] ?? '' },
      { label: '价格', value: `￥${asText(o.total_amount)}`, tone: 'price' },
      { label: '创建时间', value: dateFromat(o.created_time) },
      { label: '订单状态', value: AFTERORDER_STATUS[asText(o.order_status)] ?? '', tone: 'status' },
    ],
  }
}

/** A row of the work-order list. */
export interface WorkRow {
  aftersales_bn: string
  lines: RecordLine[]
}

export function workRowOf(g: Gongdan): WorkRow {
  return {
    aftersales_bn: asText(g.aftersales_bn),
    lines: [
      { label: '售后服务编号', value: asText(g.aftersales_bn) },
      { label: '主题', value: asText(g.title) },
      { label: '状态', value: GONGDAN_STATUS[asText(g.status)] ?? '', tone: 'status' },
      { label: '创建时间', value: dateFromat(g.created_time) },
    ],
  }
}
