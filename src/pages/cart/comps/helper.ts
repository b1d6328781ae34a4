/** The payment helper of the buying road; it lives with the shared payment pieces. */
export { handlePay, checkOrderStatus, wxPayAdapter, payFailureText } from '@/composables/payHelper'
export type { HandlePayOptions, PayPair, PayTarget } from '@/composables/payHelper'
