/**
 * Small helpers every page shares, by concern: records and lists
 * (`objects`), dates and countdown arithmetic (`dates`), navigation and
 * messages over the platform (`platform`), texts shown to the buyer
 * (`texts`) and the log (`log`). Import from '@/utils' or from the module.
 * Nothing here keeps state.
 */
export { evaluateExpression } from './evaluateExpression'
export * from './objects'
export * from './dates'
export * from './platform'
export * from './texts'
export * from './log'
