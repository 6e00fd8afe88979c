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

/** The fitted size of `text` drawn in `el` (its `pseudo` element's font), or null when it fits as it is. */
function fittedIn(el: HTMLElement, pseudo: string | null, text: string): number | null {
  const style = getComputedStyle(el, pseudo);
  const size = parseFloat(style.fontSize);
  const available = el.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
  return fittedSize(textWidth(text, `${style.fontStyle} ${style.fontWeight} ${size}px ${style.fontFamily}`), available, size);
}

/** Sets the CSS variable `variable` on `root` to the size that `measure` finds, whenever the box or the text changes. */
function keepFitted(root: Ref<HTMLElement | null>, text: () => string, variable: string, measure: (box: HTMLElement, text: string) => number | null): void {
  let observer: ResizeObserver | null = null;

  function fit(): void {
    const box = root.value;
    if (!box) return;
    box.style.removeProperty(variable);
    const fitted = measure(box, text());
    if (fitted !== null) box.style.setProperty(variable, `${fitted}px`);
  }

  onMounted(() => {
    // a web font that arrives later draws wider or narrower
    void document.fonts?.ready.then(() => fit());
  });
  // the box may come later (inside a popup drawn when first opened) and change its width
  watch(
    root,
    (box) => {
      observer?.disconnect();
      observer = null;
      if (!box) return;
      fit();
      if (typeof ResizeObserver !== 'function') return;
      observer = new ResizeObserver(() => fit());
      observer.observe(box);
      // the field itself narrows when a button beside it appears, its box stays as wide
      const input = box.querySelector('input, textarea');
      if (input) observer.observe(input);
    },
    { flush: 'post', immediate: true },
  );
  watch(text, () => fit(), { flush: 'post' });
  onBeforeUnmount(() => observer?.disconnect());
}

/**
 * Keeps the placeholder of the field inside `root` within the field, as the CSS variable
 * `variable` on `root` (the field's rule for `::placeholder` reads it).
 */
export function useFittedPlaceholder(root: Ref<HTMLElement | null>, placeholder: () => string, variable: string): void {
  keepFitted(root, placeholder, variable, (box, text) => {
    const input = box.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
    return input ? fittedIn(input, '::placeholder', text) : null;
  });
}

/** Keeps a one-line hint drawn in `root` itself (not a field's placeholder) within its box, in the same way. */
export function useFittedHint(root: Ref<HTMLElement | null>, hint: () => string, variable: string): void {
  keepFitted(root, hint, variable, (box, text) => (text ? fittedIn(box, null, text) : null));
}
