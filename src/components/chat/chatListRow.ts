// One row of the message list, drawn by the screen's row slot. A component of its own, so that a change of the
// rows drawn renders the list's window alone: a row is drawn again only when its message changes or what its
// slot reads does (a clip that starts playing), never because another row entered or left.
import { defineComponent, type PropType, type VNode } from 'vue'

export const ChatListRow = defineComponent({
  name: 'ChatListRow',
  props: {
    item: { type: Object, required: true },
    draw: { type: Function as PropType<(props: { item: unknown }) => VNode[]>, required: true },
  },
  setup(props) {
    return () => props.draw({ item: props.item })
  },
})
