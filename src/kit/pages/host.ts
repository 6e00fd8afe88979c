// One page of the stack on screen: provides the page to everything inside it and tells the stack
// when the page's component exists, so that its load hooks run before its first render.
import { defineComponent, h, provide, type PropType, type VNode } from 'vue';
import { PAGE_CONTEXT, type PageEntry, type PageStack } from './stack';

export const PageHost = defineComponent({
  name: 'PageHost',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
    stack: { type: Object as PropType<PageStack>, required: true },
    visible: { type: Boolean, default: false },
  },
  setup(props) {
    provide(PAGE_CONTEXT, props.entry);
    const attach = (vnode: VNode) => {
      if (vnode.component) props.stack.attach(props.entry, vnode.component);
    };
    return () =>
      h(
        'div',
        {
          class: 'zop-page',
          'data-page': props.entry.key ?? props.entry.route,
          style: props.visible ? undefined : { display: 'none' },
        },
        [h(props.entry.component, { onVnodeBeforeMount: attach })],
      );
  },
});
