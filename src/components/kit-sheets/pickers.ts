/** The kit's pickers with their style sheets: what `index.ts` fetches when a picker's sheet first opens. */
import { DatePicker, Picker } from 'vant'
import 'vant/es/picker/style/index'
import 'vant/es/date-picker/style/index'

export { DatePicker, Picker }
