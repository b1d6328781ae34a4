import { ref, toRaw } from 'vue'
import type { Address, Id } from '@/api/types'
import { useRecordList } from '@/composables/recordList'
import { navigateToOnce, onPageLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { sameId, type AddressBook } from './addressBook'

/** A row's id as the server methods take it; a row without one sends an empty id, which the server refuses. */
const idOf = (a: Address): Id => a.addr_id ?? ''

export type RowAction = '删除' | '编辑' | '设置默认'

/**
 * An address list page: read again on every show, delete, make default,
 * edit, and, opened by the checkout, choose for it.
 */
export function useAddressList(book: AddressBook) {
  /** The address the checkout shows. */
  const address_id = ref<string | undefined>()
  const options: RowAction[] = ['删除', '编辑', '设置默认']

  onPageLoad((query) => {
    address_id.value = book.listRoute.read(query).address_id
  })

  const records = useRecordList<Address>({
    route: book.listRoute,
    list: () => book.list(),
    remove: (a) => book.remove(idOf(a)),
    sameRow: (a, b) => sameId(a.addr_id, b.addr_id),
    // The address the checkout shows goes without a word: the checkout is not told.
    tellRemoved: (a) => !sameId(a.addr_id, address_id.value),
    async choose(a) {
      // A plain copy: the checkout keeps it after this page and its state are gone.
      if (book.choice === 'handBack') return { ...toRaw(a) }
      await book.setDefault(idOf(a))
      return undefined
    },
  })

  async function setDefault(address: Address): Promise<void> {
    try {
      await book.setDefault(idOf(address))
    } catch (e) {
      console.debug('set default address', e)
      return
    }
    showToast({ title: '设置成功', icon: 'success' })
    void records.fetch()
  }

  function enterEdit(address?: Address): void {
    void navigateToOnce(book.editRoute({ addr_id: address?.addr_id }))
  }

  function swipeChange(action: RowAction, address: Address): void {
    if (action === '编辑') enterEdit(address)
    else if (action === '删除') void records.remove(address)
    else if (action === '设置默认') void setDefault(address)
  }

  return { ...records, address_id, options, setDefault, enterEdit, swipeChange }
}
