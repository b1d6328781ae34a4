import { defineComponent, h } from 'vue'
import CancelRecords from './cancel-records.vue'

type Records = InstanceType<typeof CancelRecords> | undefined

/**
 * A page of cancelled-order records: the member's own, or (`staff`) those of
 * its staff. Every show starts the records over; the end of the scroll box
 * asks their next page.
 */
export function cancelListPage(name: string, staff: boolean) {
  return defineComponent({
    name,
    onShow() {
      ;(this.$refs.records as Records)?.startOver()
    },
    onReachBottom() {
      ;(this.$refs.records as Records)?.more()
    },
    render() {
      return h(CancelRecords, { ref: 'records', staff })
    },
  })
}
