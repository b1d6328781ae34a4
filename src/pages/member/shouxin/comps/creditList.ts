import { ref } from 'vue'
import * as api from '@/api'
import { useFirstLoad, usableAnswer } from '@/composables/useFirstLoad'
import { nearEnd, usePageList } from '@/composables/usePageList'
import { getSystemInfoSync } from '@/platform/device'
import { onPageLoad, onPageShow } from '@/platform/router'
import type { RufsInfo } from '@/api/types'

/**
 * Height in px of a credit list's scrolling area: the window less the room
 * of the summary, the heading and the footer, 295 of the 750 design units.
 */
export function listAreaHeight(windowWidth: number, windowHeight: number): number {
  return windowHeight - (Math.floor((295 * windowWidth) / 750) + 1)
}

/** The frame a credit list page draws in (`credit-list.vue`), as the page measures it. */
export interface CreditFrame {
  area: HTMLElement | null
}

/**
 * The two credit list pages: the summary once per opening, the records
 * page by page (the next page on every show and at the area's end, and
 * while the rows do not yet fill the area, so it cannot be scrolled to its
 * end). A summary that cannot be read is said in place of the page, with
 * its retry; the records' failures are their list's own.
 */
export function useCreditList() {
  const frame = ref<CreditFrame | null>(null)
  const shouxinInfo = ref<RufsInfo>({})
  const swiperHeight = ref(0)

  const list = usePageList({
    fetch: async ({ page_no, page_size }) => {
      const res = await api.member.rufsLog({ type: 0, page_no, page_size })
      const rows = res?.list
      return { rows: rows ?? [], total: rows ? (res?.count ?? 0) : 0 }
    },
    readOnAtBottom: false,
    fillBox: () => frame.value?.area,
  })

  const summary = useFirstLoad()

  function getData(): Promise<boolean> {
    return summary.run(async () => {
      shouxinInfo.value = usableAnswer(await api.member.rufsInfo())
    })
  }

  /** "重新加载" of the summary reads again a first page of records that failed with it. */
  function reload(): void {
    void summary.retry()
    if (list.firstPageFailed.value) void list.readOn()
  }

  function onScroll(e: Event): void {
    if (nearEnd(e.target as HTMLElement)) void list.readOn()
  }

  onPageLoad(() => {
    const { windowWidth, windowHeight } = getSystemInfoSync()
    swiperHeight.value = listAreaHeight(windowWidth, windowHeight)
    void getData()
  })
  onPageShow(() => void list.readOn())

  return { frame, shouxinInfo, summary, reload, swiperHeight, list, onScroll }
}
