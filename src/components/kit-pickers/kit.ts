/** The kit's pickers and the popup of their sheets, with their style sheets: what `index.ts` fetches when a sheet first opens. */
import { DatePicker, Picker, Popup } from 'vant'
import 'vant/es/popup/style/index'
import 'vant/es/picker/style/index'
import 'vant/es/date-picker/style/index'

export { DatePicker, Picker, Popup }
