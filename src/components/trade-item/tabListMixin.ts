import { defineComponent } from 'vue'
import { pageMixin } from '@/utils/nextPage'
import type { TradeRow } from './rows'
import { TRADE_TABS } from './tabs'

/**
 * The state of an order list under the status tabs: the buyer's own orders
 * and the staff's orders the main account sees page, filter and start over
 * alike. The host page supplies `fetch(params, token)` (see `pageMixin`),
 * reading the chosen tab from `dataType` and appending to `list`.
 *
 * Every show starts from page 1, so an order paid, cancelled or confirmed on
 * a page above is never shown in its old state on the way back.
 */
export const tradeTabListMixin = defineComponent({
  mixins: [pageMixin],
  data() {
    return {
      tabList: TRADE_TABS,
      dataType: '',
      list: [] as TradeRow[],
    }
  },
  onLoad(query: Record<string, string>) {
    if (query.status) this.dataType = query.status
  },
  onShow() {
    this.startOver()
  },
  onReachBottom() {
    this.nextPage().catch(() => {})
  },
  methods: {
    startOver() {
      this.list = []
      this.resetPage()
      this.nextPage().catch(() => {})
    },
    onTab(status: string | number) {
      this.dataType = String(status)
      this.startOver()
    },
  },
})
