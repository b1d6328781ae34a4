import { ref } from 'vue'
import { usePageList, type PageOf, type PageList } from '@/composables/usePageList'
import { onPageLoad, onPageShow } from '@/platform/router'
import type { Route } from '@/routes/route'
import type { FetchParams } from '@/utils/pager'
import type { TradeRow } from './rows'
import { TRADE_TABS } from './tabs'

export interface TradeTabListOptions {
  /** The list's route: its `status` preselects a tab. */
  route: Route<{ status?: string }>
  /** Asks one page of orders under the chosen tab's status. */
  fetch: (params: FetchParams & { status: string }) => Promise<PageOf<TradeRow>>
}

/**
 * An order list under the status tabs: the buyer's own orders and the
 * staff's orders the main account sees page, filter and start over alike.
 *
 * Every show starts from page 1, so an order paid, cancelled or confirmed on
 * a page above is never shown in its old state on the way back.
 */
export function useTradeTabList(options: TradeTabListOptions) {
  const tabList = TRADE_TABS
  const dataType = ref('')
  const list: PageList<TradeRow> = usePageList({ fetch: (params) => options.fetch({ ...params, status: dataType.value }) })

  onPageLoad((query) => {
    const { status } = options.route.read(query)
    if (status) dataType.value = status
  })
  onPageShow(() => void list.restart())

  function onTab(status: string | number) {
    dataType.value = String(status)
    void list.restart()
  }

  return { tabList, dataType, list, onTab }
}
