/*
 * Draws shared cards with one odd value put into several server text fields at once and hands back
 * the text each card shows. `CARDS` pairs a label with a drawing function, and nothing is mounted
 * until `describeOddFields` calls it with a value. Casts let the wrong types past the compiler,
 * and fields such as the coupon's amount keep ordinary numbers.
 */
import { mount } from '@vue/test-utils'
import { createLoginStore, key } from '@/store'
import DetailGoodsItem from './detail-goods-item/index.vue'
import SpCoupon from './sp-coupon/index.vue'
import CartLine from './cart-line/index.vue'
import TradeItem from './trade-item/index.vue'
import CardList from './pay/card-list.vue'
import type { DetailGoodsRow, Coupon, QuickPayCard } from '@/api/types'
import type { TradeRow } from './trade-item/rows'
import { describeOddFields } from '@/test-utils/oddValues'

/**
 * Builds a new store for each mount that needs one, so no card sees state left by another.
 */
const store = () => {
  const s = createLoginStore()
  s.commit('SET_CKECK', true)
  return s
}

/** Each card of the shared components, drawn with `odd` in the server's text fields. */
const CARDS: [string, (odd: unknown) => string][] = [
  ['a gift row', (odd) => mount(DetailGoodsItem, { props: { info: { title: odd, spec_info: odd, gift_num: odd } as unknown as DetailGoodsRow, showSpec: true, showNum: true } }).text()],
  ['a coupon', (odd) => mount(SpCoupon, { props: { info: { shop_name: odd, coupon_name: odd, deduct_money: 5 } as unknown as Coupon } }).text()],
  [
    'a cart line',
    (odd) =>
      mount(CartLine, {
        props: { info: { title: odd, diy_memo: odd, is_diy: 1, activityinfo: { activity_tag: odd }, gift: { promotion_name: odd, gift_item: [{ title: odd }] }, price: { price: 5 } } as never, priceOf: 'unit' },
        global: { plugins: [[store(), key]] },
      }).text(),
  ],
  ['an order card', (odd) => mount(TradeItem, { props: { info: { shopname: odd, status_desc: odd, totalItem: odd, order: [] } as unknown as TradeRow }, global: { plugins: [[store(), key]] } }).text()],
  ['a bank card', (odd) => mount(CardList, { props: { cards: [{ card_id: 1, bankname: odd, acctno: odd, acctname: odd } as unknown as QuickPayCard], modelValue: 1 } }).text()],
]

// A new shared card is covered by adding its pair to `CARDS`.
describeOddFields('shared cards show a server field of the wrong type as nothing, never as JSON or an exponent', CARDS)
