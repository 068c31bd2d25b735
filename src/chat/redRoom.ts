// The room's side of red packets: the packet the sending page hands over ("newmsg") and the
// outcome of a claim ("changred"), each heard once for the life of the room.
import { ref, type Ref } from 'vue'
import { onPageEvent } from '@/framework/page'
import { applyChangred, mergeKeptPacket } from './redRules'

type Row = Record<string, unknown>

export interface RoomLists {
  chat_identify: Ref<string>
  datalist: Ref<Row[]>
  newlist: Ref<Row[]>
  /** Rebuilds the shown list from `datalist` and `newlist`. */
  rebuild: () => void
}

export function useRoomRedPackets(room: RoomLists) {
  /** The last packet handed over, or an empty text once forgotten. */
  const newmsgdata = ref<unknown>('')

  onPageEvent('newmsg', (payload: unknown) => {
    newmsgdata.value = payload ?? ''
  })

  onPageEvent('changred', (payload: unknown) => {
    const identify = room.chat_identify.value
    const datalist = applyChangred(room.datalist.value, payload, identify)
    const newlist = applyChangred(room.newlist.value, payload, identify)
    if (datalist === room.datalist.value && newlist === room.newlist.value) return
    room.datalist.value = datalist
    room.newlist.value = newlist
    room.rebuild()
  })

  /** After a history page: the kept packet joins the local copies unless the room shows it. */
  function mergeKept(): void {
    const shown = [...room.datalist.value, ...room.newlist.value]
    const merged = mergeKeptPacket(shown, newmsgdata.value, room.chat_identify.value)
    if (merged === shown) return
    room.newlist.value = [...room.newlist.value, merged[merged.length - 1]]
    room.rebuild()
  }

  return { newmsgdata, mergeKept }
}
