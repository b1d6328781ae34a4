/**
 * The kit's Picker and DatePicker and the popup of their bottom sheets,
 * fetched when a sheet first opens rather than with the page: a page that is
 * only looked at never pays for them. A host draws its sheets under
 * `mounted` and opens one once `ready()` resolves true; when they could not
 * be fetched, the buyer is told and the sheet stays shut, and the next tap
 * tries again. A sheet drawn already open comes in with the kit's transition
 * when it is given `transition-appear`.
 */
import { defineAsyncComponent, ref, type Ref } from 'vue'
import { loadOnce } from '@/platform/loadOnce'
import { useFirstUse } from '@/composables/firstUse'

const kit = loadOnce(() => import('./kit'))
const fetched = useFirstUse(kit).ready

export const Picker = defineAsyncComponent(() => kit().then((m) => m.Picker))
export const DatePicker = defineAsyncComponent(() => kit().then((m) => m.DatePicker))
export const Popup = defineAsyncComponent(() => kit().then((m) => m.Popup))

export function useKitSheets(): { mounted: Readonly<Ref<boolean>>; ready(): Promise<boolean> } {
  const mounted = ref(false)
  return {
    mounted,
    async ready() {
      if (await fetched()) mounted.value = true
      return mounted.value
    },
  }
}
