/**
 * The registry of server-method clients. Pages reach every server method
 * through it (`api.cart.add(...)`), never through a client module directly,
 * so that each call's verb, method and fields live in one place.
 */
import * as article from './article'
import * as aftersales from './aftersales'
import * as auth from './auth'
import * as cart from './cart'
import * as cashier from './cashier'
import * as item from './item'
import * as member from './member'
import * as region from './region'
import * as trade from './trade'
import * as user from './user'
import * as wx from './wx'
import * as alipay from './alipay'
import * as shop from './shop'
import * as promotion from './promotion'
import * as staff from './staff'
import * as logistics from './logistics'
import * as theme from './theme'
import * as payment from './payment'
import * as recommend from './recommend'

const api = Object.freeze({
  article,
  aftersales,
  auth,
  cart,
  cashier,
  item,
  member,
  region,
  trade,
  user,
  wx,
  alipay,
  shop,
  promotion,
  staff,
  logistics,
  theme,
  payment,
  recommend,
})

export type Api = typeof api
export type * from './types'
export default api
