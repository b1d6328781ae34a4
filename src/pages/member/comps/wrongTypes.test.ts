/*
 * Mounts two member cards with odd values in their text fields and hands the drawn text to a
 * shared check.
 */
import { mount } from '@vue/test-utils'
import { describeOddFields } from '@/test-utils/oddValues'
import RedPacket from './red-packet.vue'
import ComplaintItem from './complaint-item.vue'
import type { Hongbao } from '@/api/types'

/** The member lists' cards, drawn with `odd` in the server's text fields. */
const CARDS: [string, (odd: unknown) => string][] = [
  ['a red packet', (odd) => mount(RedPacket, { props: { info: { name: odd, money: 5 } as unknown as Hongbao } }).text()],
  ['a complaint', (odd) => mount(ComplaintItem, { props: { info: { complaints_type: odd, status_desc: odd, title: odd } as never } }).text()],
]

// The entries are functions, so a card is mounted afresh on each call with an odd value.
describeOddFields('the member lists show a server field of the wrong type as nothing, never as JSON or an exponent', CARDS)
