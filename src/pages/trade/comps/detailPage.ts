import { defineComponent, reactive } from 'vue'
import type { Trade } from '@/api/types'
import { useFirstLoad, usableAnswer } from '@/composables/useFirstLoad'
import FirstLoadView from '@/components/first-load/index.vue'
import { cancelIdOf, hasTracking, type FooterAction } from '@/components/trade-item/tradeRules'
import { handleTradeStatus } from '@/composables/tradeActions'
import { buildDetail, emptyDetail, type TradeDetail } from './detail'

/**
 * An order's detail page, the buyer's own or a staff member's: the order
 * named by the query's `id` is read on every show (a return from paying,
 * cancelling or rating shows where it stands), and only the latest answer
 * is drawn. The host page supplies `request(id)`, the method that reads it;
 * `mayAct()` may hold the footer's order actions back. Until the first
 * answer nothing of an order is drawn (an order without a number and at
 * ¥0.00 reads as real); a failed first read says what failed.
 */
export const tradeDetailMixin = defineComponent({
  components: { FirstLoadView },
  data() {
    return {
      id: '',
      /** The page's query as opened. */
      query: {} as Record<string, string>,
      info: emptyDetail() as TradeDetail,
      /** Counts loads, so that only the latest answer is drawn. */
      loads: 0,
      firstLoad: reactive(useFirstLoad()),
    }
  },
  computed: {
    hasLogi(): boolean {
      return hasTracking(this.info.logi)
    },
  },
  onLoad(query: Record<string, string>) {
    this.query = { ...query }
    this.id = query.id ?? ''
  },
  onShow() {
    this.load().catch(() => {})
  },
  methods: {
    request(_id: string): Promise<Trade | undefined> {
      return Promise.resolve(undefined)
    },
    mayAct(): boolean {
      return true
    },
    async load(): Promise<void> {
      if (!this.id) return
      const n = ++this.loads
      // After the first answer, a failed read keeps the order shown; the request layer told it.
      await this.firstLoad.refresh(async () => {
        const res = usableAnswer(await this.request(this.id), (t) => t.tid !== undefined && t.tid !== null && t.tid !== '')
        if (n === this.loads) this.info = buildDetail(res)
      })
    },
    handleClickBtn(value: unknown) {
      const action = value as FooterAction
      // The cancellation record is open to anyone who sees the order.
      if (action === 'cancelDetail') return handleTradeStatus('cancelDetail', cancelIdOf(this.info))
      if (!this.mayAct()) return
      handleTradeStatus(action, this.info.tid)
    },
  },
})
