import { computed, ref, toRaw } from 'vue'
import type { Address, Id } from '@/api/types'
import { callPageBelow } from '@/composables/pageBelow'
import { navigateBack, navigateToOnce, onPageLoad, onPageShow } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import { sameId, type AddressBook } from './addressBook'

/** A row's id as the server methods take it; a row without one sends an empty id, which the server refuses. */
const idOf = (a: Address): Id => a.addr_id ?? ''

export type RowAction = '删除' | '编辑' | '设置默认'

/**
 * An address list page: read again on every show, delete, make default,
 * edit, and, opened by the checkout, choose for it.
 */
export function useAddressList(book: AddressBook) {
  const router = ref<Record<string, string>>({})
  const from = ref('')
  const address_id = ref<string | undefined>()
  const options: RowAction[] = ['删除', '编辑', '设置默认']
  const list = ref<Address[]>([])
  /** The first answer (or failure) is in. */
  const loaded = ref(false)
  const chooser = computed(() => from.value === 'checkout')
  let reads = 0
  let choosing = false

  onPageLoad((query) => {
    router.value = { ...query }
    from.value = query.from ?? ''
    address_id.value = query.address_id
  })
  onPageShow(() => void fetch())

  /** The whole list; of reads that cross, only the last one lands. */
  async function fetch(): Promise<void> {
    const read = ++reads
    try {
      const res = await book.list()
      if (read === reads) list.value = res?.list ?? []
    } catch {
      // Told by the request layer; the rows stay as they were.
    } finally {
      if (read === reads) loaded.value = true
    }
  }

  async function handleDelete(address: Address): Promise<void> {
    const [, res] = await showModal({ title: '', content: '确认删除？', showCancel: true, confirmText: '删除' })
    if (!res?.confirm) return
    try {
      await book.remove(idOf(address))
    } catch (e) {
      console.debug('delete address', e)
      return
    }
    // The address the checkout shows goes without a word: the checkout is not told.
    if (!sameId(address.addr_id, address_id.value)) showToast({ title: '删除成功', icon: 'success' })
    list.value = list.value.filter((a) => !sameId(a.addr_id, address.addr_id))
  }

  async function setDefault(address: Address): Promise<void> {
    try {
      await book.setDefault(idOf(address))
    } catch (e) {
      console.debug('set default address', e)
      return
    }
    showToast({ title: '设置成功', icon: 'success' })
    void fetch()
  }

  /** Hands the choice to the checkout below (without waiting for its reload) and goes back to it. */
  async function handleClickAddress(address: Address): Promise<void> {
    if (!chooser.value || choosing) return
    choosing = true
    try {
      if (book.choice === 'serverDefault') {
        try {
          await book.setDefault(idOf(address))
        } catch {
          return
        }
        callPageBelow('pages/cart/checkout', 'fetch').catch(() => {})
      } else {
        // A plain copy: the checkout keeps it after this page and its state are gone.
        callPageBelow('pages/cart/checkout', 'fetch', { ...toRaw(address) }).catch(() => {})
      }
      await navigateBack()
    } finally {
      choosing = false
    }
  }

  function enterEdit(address?: Address): void {
    void navigateToOnce(book.editUrl(address?.addr_id))
  }

  function swipeChange(action: RowAction, address: Address): void {
    if (action === '编辑') enterEdit(address)
    else if (action === '删除') void handleDelete(address)
    else if (action === '设置默认') void setDefault(address)
  }

  return { router, from, address_id, options, list, loaded, chooser, fetch, handleDelete, setDefault, handleClickAddress, enterEdit, swipeChange }
}
