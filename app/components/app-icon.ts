/*! Icons: Lucide (ISC License, Copyright (c) 2026 Lucide Icons and Contributors; see app/assets/icons/LICENSE). */
import { defineComponent, h, type PropType } from 'vue';

/** An icon's drawing elements (from `./icon.svg?glyph`, see scripts/svg-glyphs.ts). */
export type Glyph = [tag: string, attributes: Record<string, string>][];

/**
 * An icon, drawn inline in the text colour at the text's size; `name` is its class (`icon-user`).
 * Pure decoration: hidden from screen readers, which read the label beside it.
 */
export default defineComponent({
  name: 'AppIcon',
  props: {
    name: { type: String, required: true },
    glyph: { type: Array as PropType<Glyph>, default: () => [] },
  },
  setup(props) {
    return () =>
      h(
        'svg',
        {
          // The class name first: rules written for `[class^='icon-']` find it.
          class: [props.name, 'icon'],
          viewBox: '0 0 24 24',
          fill: 'none',
          stroke: 'currentColor',
          'stroke-width': 2,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
          'aria-hidden': 'true',
          focusable: 'false',
        },
        props.glyph.map(([tag, attributes]) => h(tag, attributes)),
      );
  },
});
