import type { Id } from '@/api/types'

/** What a page hands the card payment's SMS step (`sms-popup.vue`, and the step itself once fetched). */
export interface SmsPayPopupProps {
  show: boolean
  /** The chosen card's `card_id`. */
  cardId?: Id
  /** The bill paid with the card. */
  paymentId?: Id
}

export interface SmsPayPopupEvents {
  'update:show': [open: boolean]
  /** The card payment went through for `paymentId`. */
  paid: [paymentId: Id]
}

/** What a page hands the pay-password popup (`password-popup.vue`, and the popup itself once fetched). */
export interface PayPasswordPopupProps {
  show: boolean
  /** The balance line of the balance plan; absent for the credit line. */
  balance?: string | number | null
  /** Sends the payment; a rejection keeps the popup open. */
  pay: (password: string) => Promise<unknown>
  /** Empty the input as soon as the password is taken (the after-sale payment). */
  clearOnSubmit?: boolean
}

export interface PayPasswordPopupEvents {
  'update:show': [open: boolean]
}
