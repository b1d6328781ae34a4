import { computed, ref, type Ref } from 'vue'
import type { Address, ListAnswer } from '@/api/types'
import { useFirstLoad, usableAnswer, type FirstLoad } from '@/composables/useFirstLoad'
import { pageBelow } from '@/composables/pageBelow'
import * as routes from '@/routes'
import type { ChooserQuery, Route } from '@/routes'
import { latest } from '@/utils/latest'
import { navigateBack, onPageLoad, onPageShow } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'

/** Where a list of the member's own records comes from and goes to. */
export interface RecordListOptions<T> {
  /** The list's own route, whose query says whether the checkout opened it. */
  route: Route<ChooserQuery>
  list(): Promise<ListAnswer<T> | null | undefined>
  remove(row: T): Promise<unknown>
  /** Two rows are one record. */
  sameRow(a: T, b: T): boolean
  /**
   * Makes the choice for the checkout below; resolves the address its
   * `fetch` is handed, if any. A refusal keeps the list open.
   */
  choose(row: T): Promise<Address | undefined>
  /** Whether a done delete is told; by default it is. */
  tellRemoved?(row: T): boolean
}

export interface RecordList<T> {
  list: Ref<T[]>
  /** The first read: until it is answered no empty note stands, and a failure says what failed. */
  firstLoad: FirstLoad
  /** Opened by the checkout: a tap on a row chooses it. */
  chooser: Ref<boolean>
  fetch(): Promise<void>
  remove(row: T): Promise<void>
  choose(row: T): Promise<void>
}

/**
 * A list page of records the member keeps (addresses, invoice titles):
 * read again on every show, a delete asked first, and, opened by the
 * checkout (`from` "checkout"), a choice handed to it on the way back.
 */
export function useRecordList<T>(options: RecordListOptions<T>): RecordList<T> {
  const from = ref('')
  const list = ref([]) as Ref<T[]>
  const firstLoad = useFirstLoad()
  const chooser = computed(() => from.value === 'checkout')
  const reads = latest()
  let choosing = false

  onPageLoad((query) => {
    from.value = options.route.read(query).from ?? ''
  })
  onPageShow(() => void fetch())

  /**
   * The whole list; of reads that cross, only the last one lands. A later
   * read that fails keeps the rows on screen (the request layer told it).
   */
  async function fetch(): Promise<void> {
    const read = reads.take()
    await firstLoad.refresh(async () => {
      const res = usableAnswer(await options.list())
      if (reads.isLatest(read)) list.value = res.list ?? []
    })
  }

  async function remove(row: T): Promise<void> {
    const [, res] = await showModal({ title: '', content: '确认删除？', showCancel: true, confirmText: '删除' })
    if (!res?.confirm) return
    try {
      await options.remove(row)
    } catch (e) {
      console.debug('delete record', e)
      return
    }
    if (options.tellRemoved?.(row) ?? true) showToast({ title: '删除成功', icon: 'success' })
    list.value = list.value.filter((r) => !options.sameRow(r, row))
  }

  /** Hands the choice to the checkout below (without waiting for its reload) and goes back to it. */
  async function choose(row: T): Promise<void> {
    if (!chooser.value || choosing) return
    choosing = true
    try {
      let handed: Address | undefined
      try {
        handed = await options.choose(row)
      } catch {
        // Told by the request layer; the list stays open.
        return
      }
      handBack(handed).catch(() => {})
      await navigateBack()
    } finally {
      choosing = false
    }
  }

  /** The checkout below reads again, with the address when one is handed. */
  async function handBack(address: Address | undefined): Promise<void> {
    const checkout = pageBelow(routes.checkout)
    if (!checkout) return
    await (address ? checkout.fetch(address) : checkout.fetch())
  }

  return { list, firstLoad, chooser, fetch, remove, choose }
}
