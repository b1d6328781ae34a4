/**
 * The kit's Picker and DatePicker, fetched when a sheet first shows one
 * rather than with the page: a page that is only looked at never pays for
 * them. A host opens its sheet once `pickersReady()` says they are there;
 * when they could not be fetched, the buyer is told and the sheet stays
 * shut, and the next tap tries again.
 */
import { defineAsyncComponent } from 'vue'
import { loadOnce } from '@/platform/loadOnce'
import { useFirstUse } from '@/composables/firstUse'

const kit = loadOnce(() => import('./kit'))

export const pickersReady: () => Promise<boolean> = useFirstUse(kit).ready

export const Picker = defineAsyncComponent(() => kit().then((m) => m.Picker))
export const DatePicker = defineAsyncComponent(() => kit().then((m) => m.DatePicker))
