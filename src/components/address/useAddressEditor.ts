import { ref, shallowRef } from 'vue'
import type { Address } from '@/api/types'
import { saveAndBack } from '@/composables/saveAndBack'
import { onPageLoad } from '@/platform/router'
import { addressProblem, isOn, newAddress, saveRecord, sameId, type AddressBook } from './addressBook'
import { loadRegionTable, type RegionTable } from './regions'

/** Why the form cannot be saved yet: its address could not be read, or the list no longer holds it. */
interface PickerHandle {
  init(value?: string): void
}

export type LoadProblem = 'failed' | 'missing' | null

/**
 * An address editor page. A save goes out only for a form that loaded (an
 * address read from the list, or a new one), one at a time; a refused save
 * keeps the form as typed.
 */
export function useAddressEditor(book: AddressBook) {
  const addr_id = ref<string | undefined>()
  const value = ref<Address>(newAddress())
  const areaList = shallowRef<RegionTable>([])
  const isLoading = ref(true)
  const loadProblem = ref<LoadProblem>(null)
  const saving = ref(false)
  /** The region picker, once shown; the form re-initialises it after every change. */
  let picker: PickerHandle | null = null
  const setPicker = (el: unknown) => {
    picker = (el as PickerHandle | null) ?? null
  }

  onPageLoad((query) => {
    addr_id.value = book.editRoute.read(query).addr_id || undefined
    void fetch()
  })

  async function fetch(): Promise<void> {
    isLoading.value = true
    loadProblem.value = null
    try {
      const [table, record] = await Promise.all([loadRegionTable(), addr_id.value ? recordToEdit() : Promise.resolve(null)])
      if (addr_id.value) {
        if (!record) {
          loadProblem.value = 'missing'
          return
        }
        value.value = { ...record }
      }
      areaList.value = table
      isLoading.value = false
    } catch {
      loadProblem.value = 'failed'
    }
  }

  async function recordToEdit(): Promise<Address | null> {
    const res = await book.list()
    return (res?.list ?? []).find((a) => sameId(a.addr_id, addr_id.value)) ?? null
  }

  /** Replaces one field, or merges a record of fields, then lets the picker follow the region. */
  function handleChange(field: keyof Address | Partial<Address>, fieldValue?: unknown): void {
    value.value = typeof field === 'string' ? { ...value.value, [field]: fieldValue } : { ...value.value, ...(field as Partial<Address>) }
    picker?.init(value.value.region_id)
  }

  function handleChangeArea(ids: string[]): void {
    handleChange('region_id', ids.join(','))
  }

  function toggleDefault(): void {
    handleChange('def_addr', isOn(value.value.def_addr) ? 0 : 1)
  }

  async function handleSubmit(): Promise<void> {
    if (isLoading.value || loadProblem.value || saving.value) return
    const record = saveRecord(value.value)
    await saveAndBack(saving, addressProblem(record), () => book.save(record), { owner: book.listRoute() })
  }

  return { addr_id, value, areaList, isLoading, loadProblem, saving, setPicker, fetch, handleChange, handleChangeArea, toggleDefault, handleSubmit }
}
