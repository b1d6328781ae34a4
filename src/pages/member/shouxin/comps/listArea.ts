import { defineComponent } from 'vue'
import api from '@/api'
import { getSystemInfoSync } from '@/platform/device'
import { pageMixin, type FetchParams } from '@/utils/nextPage'
import type { RufsInfo, RufsLogRow } from '@/api/types'

/**
 * Height in px of a credit list's scrolling area: the window less the room
 * of the summary, the heading and the footer, 295 of the 750 design units.
 */
export function listAreaHeight(windowWidth: number, windowHeight: number): number {
  return windowHeight - (Math.floor((295 * windowWidth) / 750) + 1)
}

/**
 * The two credit list pages: the summary once per opening, the records
 * page by page (the next page on every show and at the area's end).
 * Failures are told by the request layer; the page stays as it was.
 */
export const creditListPage = defineComponent({
  mixins: [pageMixin],
  data() {
    return {
      shouxinInfo: {} as RufsInfo,
      list: [] as RufsLogRow[],
      swiperHeight: 0,
    }
  },
  onLoad() {
    const { windowWidth, windowHeight } = getSystemInfoSync()
    this.swiperHeight = listAreaHeight(windowWidth, windowHeight)
    this.getData()
  },
  onShow() {
    this.more()
  },
  methods: {
    async getData(): Promise<void> {
      try {
        const res = await api.member.rufsInfo()
        this.shouxinInfo = res && typeof res === 'object' ? res : {}
      } catch {
        // Told by the request layer; the figures stay at 0.
      }
    },
    async fetch({ page_no, page_size }: FetchParams, token: number) {
      const res = await api.member.rufsLog({ type: 0, page_no, page_size })
      if (!this.isCurrentPage(token)) return
      const rows = Array.isArray(res?.list) ? res.list : null
      if (rows) this.list.push(...rows)
      return { total: rows ? (res?.count ?? 0) : 0 }
    },
    /**
     * The next page; while the rows do not yet fill the area (so it cannot
     * be scrolled to its end) the page after it too.
     */
    async more(): Promise<void> {
      try {
        await this.nextPage()
      } catch {
        return
      }
      await this.$nextTick()
      const el = (this.$refs.frame as { area?: HTMLElement | null } | undefined)?.area
      if (el && el.clientHeight > 0 && el.scrollHeight <= el.clientHeight && this.page.hasNext) await this.more()
    },
    onScroll(e: Event): void {
      const el = e.target as HTMLElement
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 40) this.more()
    },
  },
})
