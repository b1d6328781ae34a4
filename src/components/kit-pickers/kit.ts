/** The kit's pickers with their style sheets: the code that `index.ts` fetches when a sheet first shows one. */
import { DatePicker, Picker } from 'vant'
import 'vant/es/picker/style/index'
import 'vant/es/date-picker/style/index'

export { DatePicker, Picker }
