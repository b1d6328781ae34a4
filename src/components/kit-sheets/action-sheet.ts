/** The kit's action sheet with its style sheet, fetched when a host first opens one. */
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style/index'

export { ActionSheet }
