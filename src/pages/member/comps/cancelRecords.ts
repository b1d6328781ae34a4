import * as api from '@/api'
import { cancelRecordRows, type TradeRow } from '@/components/trade-item/rows'
import { usePageList, type PageList } from '@/composables/usePageList'
import { onPageShow } from '@/platform/router'

/**
 * The orders with a cancellation on record: the buyer's own, or (`staff`)
 * those of the main account's staff. Every show starts them over; the end
 * of the page asks their next page.
 */
export function useCancelRecords(staff: boolean): PageList<TradeRow> {
  const list = usePageList({
    fetch: async ({ page_no, page_size }) => {
      const query = { page_no, page_size, order_type: 'normal' }
      const res = staff ? await api.trade.soncancelList(query) : await api.trade.cancelList(query)
      return { rows: cancelRecordRows(res?.list, staff), total: res?.pagers?.total }
    },
  })
  onPageShow(() => void list.restart())
  return list
}
