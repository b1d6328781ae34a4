/** The kit's popup with its style sheet: what `index.ts` fetches when a sheet first opens. */
import { Popup } from 'vant'
import 'vant/es/popup/style/index'

export { Popup }
