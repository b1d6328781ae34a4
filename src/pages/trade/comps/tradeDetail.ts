import { computed, ref, shallowRef, type Ref } from 'vue'
import type { Id, Trade } from '@/api/types'
import { useFirstLoad, usableAnswer } from '@/composables/useFirstLoad'
import { cancelIdOf, hasTracking, type FooterAction } from '@/components/trade-item/tradeRules'
import { handleTradeStatus } from '@/composables/tradeActions'
import { onPageLoad, onPageShow } from '@/platform/router'
import type { QueryRead, Route } from '@/routes/route'
import { latest } from '@/utils/latest'
import { buildDetail, emptyDetail, type TradeDetail } from './detail'

type DetailQuery = { id: Id } & Record<string, Id | undefined>

export interface TradeDetailOptions<Q extends DetailQuery> {
  /** The page's route: its `id` names the order. */
  route: Route<Q>
  /** Reads the order the query names. */
  request: (query: QueryRead<Q>) => Promise<Trade | null>
  /** Whether the footer's order actions may go ahead; it tells the buyer why not. */
  mayAct?: () => boolean
}

/**
 * An order's detail page, the buyer's own or a staff member's: the order
 * named by the query's `id` is read on every show (a return from paying,
 * cancelling or rating shows where it stands), and only the latest answer
 * is drawn. Until the first answer nothing of an order is drawn (an order
 * without a number and at ¥0.00 reads as real); a failed first read says
 * what failed.
 */
export function useTradeDetail<Q extends DetailQuery>(options: TradeDetailOptions<Q>) {
  const query = shallowRef<QueryRead<Q> | null>(null)
  const info = ref(emptyDetail()) as Ref<TradeDetail>
  const firstLoad = useFirstLoad()
  const answers = latest()
  const hasLogi = computed(() => hasTracking(info.value.logi))

  async function load(): Promise<void> {
    const q = query.value
    if (!q?.id) return
    const ticket = answers.take()
    // After the first answer, a failed read keeps the order shown; the request layer told it.
    await firstLoad.refresh(async () => {
      const res = usableAnswer(await options.request(q), (t) => t.tid !== undefined && t.tid !== null && t.tid !== '')
      if (answers.isLatest(ticket)) info.value = buildDetail(res)
    })
  }

  function handleClickBtn(value: unknown) {
    const action = value as FooterAction
    // The cancellation record is open to anyone who sees the order.
    if (action === 'cancelDetail') return void handleTradeStatus('cancelDetail', cancelIdOf(info.value))
    if (options.mayAct && !options.mayAct()) return
    void handleTradeStatus(action, info.value.tid)
  }

  onPageLoad((q) => {
    query.value = options.route.read(q)
  })
  onPageShow(() => void load())

  return { query, info, hasLogi, state: firstLoad.state, message: firstLoad.message, load, handleClickBtn }
}
