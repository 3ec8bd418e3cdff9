// One row of a paged list, drawn from the list's slot in a render of its own: the list re-renders as the
// screen scrolls or a page arrives, and a row whose record and place stayed the same is left as it is.
import { defineComponent, renderSlot } from 'vue';
import type { PropType, Slot } from 'vue';

export default defineComponent({
  name: 'PagedRow',
  props: {
    render: { type: Function as PropType<Slot>, required: true },
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
  },
  setup(props) {
    return () => renderSlot({ default: props.render }, 'default', { item: props.item, index: props.index });
  },
});
