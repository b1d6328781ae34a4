/**
 * The registry's client names, in the order the registry lists them. The
 * fake registry of the tests builds one area per name, and the registry
 * checks at compile time that the list and its clients agree.
 */
export const API_AREAS = [
  'article',
  'aftersales',
  'auth',
  'cart',
  'cashier',
  'item',
  'member',
  'region',
  'trade',
  'user',
  'wx',
  'alipay',
  'shop',
  'promotion',
  'staff',
  'logistics',
  'theme',
  'payment',
  'recommend',
] as const

export type ApiArea = (typeof API_AREAS)[number]
