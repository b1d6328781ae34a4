/**
 * Routes as typed values: `import * as routes from '@/routes'`, then
 * `routes.cashier({ payment_id, tid })`. Pages never write "/pages/...?" by
 * hand: a route comes from a named builder of an area module (whose query
 * record says what the page takes) or, for a page without a query, from
 * `pageUrl` with a route the page table checks.
 */
export * from './url'
export * from './route'
export * from './cart'
export * from './cashier'
export * from './trade'
export * from './aftersales'
export * from './address'
export * from './money'
export * from './memberLists'
export * from './catalogue'
export * from './account'
