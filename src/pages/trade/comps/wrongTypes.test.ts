import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createLoginStore, key } from '@/store'
import { describeOddFields } from '@/test-utils/oddValues'
import DetailOrderItem from './detail-order-item.vue'
import DetailView from './detail-view.vue'
import type { DetailLine, TradeDetail } from './detail'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test-utils/router')).nav }))


/** The order detail's parts, drawn with `odd` in the server's text fields. */
const PARTS: [string, (odd: unknown) => string][] = [
  ['an order line', (odd) => mount(DetailOrderItem, { props: { info: { oid: 1, title: odd, spec_nature_info: odd, num: odd, price: 5 } as unknown as DetailLine }, global: { plugins: [[createLoginStore(), key]] } }).text()],
  [
    'the order detail',
    (odd) =>
      mount(DetailView, {
        props: {
          info: {
            tid: odd,
            receiver_name: odd,
            receiver_mobile: odd,
            created_time_str: odd,
            pay_time: odd,
            shipping_type_name: odd,
            trade_memo: odd,
            orders: [],
          } as unknown as TradeDetail,
        },
        global: { plugins: [[createLoginStore(), key]] },
      }).text(),
  ],
]

describeOddFields('the order detail shows a server field of the wrong type as nothing, never as JSON or an exponent', PARTS)
