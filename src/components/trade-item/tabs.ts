import type { TabItem } from '@/components/tabs/index.vue'

/** The status tabs of the buyer's and the staff's order lists; "待评价" is a filter the server alone knows. */
export const TRADE_TABS: TabItem[] = [
  { title: '全部', status: '' },
  { title: '待付款', status: 'WAIT_BUYER_PAY' },
  { title: '待发货', status: 'WAIT_SELLER_SEND_GOODS' },
  { title: '待收货', status: 'WAIT_BUYER_CONFIRM_GOODS' },
  { title: '待评价', status: 'WAIT_RATE' },
]
