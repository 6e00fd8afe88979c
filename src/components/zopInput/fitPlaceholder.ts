// A placeholder that is wider than its field is drawn smaller until it fits (down to a floor),
// instead of being cut off at the field's end: long hints in Vietnamese or English on a 360 px
// phone. The field's own text keeps its size.
import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue';

/** The smallest placeholder, in px: below it a hint is no longer read at a glance. */
export const PLACEHOLDER_FLOOR = 12;

/** The placeholder size that fits `needed` px of text at `size` px into `available` px, or null when it fits already. */
export function fittedSize(needed: number, available: number, size: number, floor = PLACEHOLDER_FLOOR): number | null {
  if (!(needed > 0) || !(available > 0) || !(size > 0) || needed <= available) return null;
  return Math.max(Math.min(floor, size), Math.floor(((size * available) / needed) * 10) / 10);
}

let measurer: CanvasRenderingContext2D | null | undefined;
function textWidth(text: string, font: string): number {
  if (measurer === undefined) measurer = document.createElement('canvas').getContext?.('2d') ?? null;
  if (!measurer) return 0;
  measurer.font = font;
  return measurer.measureText(text).width;
}

/**
 * Keeps the placeholder of the field inside `root` within the field, as the CSS variable
 * `variable` on `root` (the field's rule for `::placeholder` reads it).
 */
export function useFittedPlaceholder(root: Ref<HTMLElement | null>, placeholder: () => string, variable: string): void {
  let observer: ResizeObserver | null = null;

  function fit(): void {
    const box = root.value;
    const input = box?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
    if (!box || !input) return;
    box.style.removeProperty(variable);
    const style = getComputedStyle(input, '::placeholder');
    const size = parseFloat(style.fontSize);
    const available = input.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
    const needed = textWidth(placeholder(), `${style.fontStyle} ${style.fontWeight} ${size}px ${style.fontFamily}`);
    const fitted = fittedSize(needed, available, size);
    if (fitted !== null) box.style.setProperty(variable, `${fitted}px`);
  }

  onMounted(() => {
    fit();
    if (typeof ResizeObserver === 'function' && root.value) {
      // the field itself narrows when a button beside it appears, its box stays as wide
      observer = new ResizeObserver(() => fit());
      observer.observe(root.value);
      const input = root.value.querySelector('input, textarea');
      if (input) observer.observe(input);
    }
    // a web font that arrives later draws wider or narrower
    void document.fonts?.ready.then(() => fit());
  });
  watch(placeholder, () => fit(), { flush: 'post' });
  onBeforeUnmount(() => observer?.disconnect());
}
