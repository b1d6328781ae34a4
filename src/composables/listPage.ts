import { defineComponent } from 'vue'
import { pageMixin } from '@/utils/nextPage'

/**
 * A list page that reads on as the window reaches its bottom. `readOn` is
 * the one next-page step of such a page (a failed read has been told and
 * leaves the list status's retry); `startOver(rows)` empties the rows,
 * forgets the pages read and reads the first one again.
 */
export const listPageMixin = defineComponent({
  mixins: [pageMixin],
  onReachBottom() {
    this.readOn()
  },
  methods: {
    readOn(): void {
      this.nextPage().catch(() => {})
    },
    startOver(rows: unknown[]): void {
      rows.splice(0)
      this.resetPage()
      this.readOn()
    },
  },
})
