/**
 * The kit's popup of bottom sheets, and its Picker and DatePicker, fetched
 * when a sheet first opens rather than with the page: a page that is only
 * looked at never pays for them. A host draws its sheets under `mounted` and
 * opens one once `ready()` resolves true; when they could not be fetched,
 * the buyer is told and the sheet stays shut, and the next tap tries again.
 * A sheet drawn already open comes in with the kit's transition when it is
 * given `transition-appear`.
 */
import { defineAsyncComponent, ref, type Ref } from 'vue'
import { loadOnce } from '@/platform/loadOnce'
import { useFirstUse } from '@/composables/firstUse'

const popupKit = loadOnce(() => import('./popup'))
const pickerKit = loadOnce(() => import('./pickers'))
const withPickers = loadOnce(() => Promise.all([popupKit(), pickerKit()]))
const fetchPopup = useFirstUse(popupKit).ready
const fetchWithPickers = useFirstUse(withPickers).ready

export const Popup = defineAsyncComponent(() => popupKit().then((m) => m.Popup))
export const Picker = defineAsyncComponent(() => pickerKit().then((m) => m.Picker))
export const DatePicker = defineAsyncComponent(() => pickerKit().then((m) => m.DatePicker))

/** A host's sheets; `pickers` when they hold the kit's pickers. */
export function useKitSheets(options: { pickers?: boolean } = {}): { mounted: Readonly<Ref<boolean>>; ready(): Promise<boolean> } {
  const fetched = options.pickers ? fetchWithPickers : fetchPopup
  const mounted = ref(false)
  return {
    mounted,
    async ready() {
      if (await fetched()) mounted.value = true
      return mounted.value
    },
  }
}
