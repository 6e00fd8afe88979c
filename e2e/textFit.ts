import type { Locator, Page } from '@playwright/test';

// What a user would see of a text that does not fit: a hint cut at its field's end, a text that
// runs past its box or is cut with "…", a word broken in the middle at a line's end.

/** The hints of the empty fields shown that do not fit their field, with the width each lacks. */
export const cutHints = (page: Page) =>
  page.evaluate(() => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    const cut: string[] = [];
    for (const input of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (!input.placeholder || input.value || input.offsetParent === null) continue;
      const style = getComputedStyle(input, '::placeholder');
      ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const available = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const needed = ctx.measureText(input.placeholder).width;
      if (needed > available + 0.5) cut.push(`${input.placeholder} (${Math.ceil(needed - available)} px short)`);
    }
    return cut;
  });

/**
 * The faults of the texts within each element of `texts` (the elements and all they hold): a box
 * whose text runs past it sideways, or past its height where the box cuts or has a fixed height;
 * a text cut with "…"; a word whose letters stand on two lines. Chinese breaks between any two
 * characters, Latin and Vietnamese only between words (or after a hyphen or a slash).
 */
export const textFaults = (texts: Locator) =>
  texts.evaluateAll((roots) => {
    const faults: string[] = [];
    const letter = /[\p{L}\p{M}\p{N}]/u;
    const anyBreak = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303f\uff00-\uffef]/u;
    const shown = (e: Element) => (e as HTMLElement).offsetParent !== null || getComputedStyle(e).position === 'fixed';
    const boxes = new Set<Element>();
    const words: Text[] = [];
    for (const root of roots) {
      if (!shown(root)) continue;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        if (!node.data.trim() || !node.parentElement || !shown(node.parentElement)) continue;
        words.push(node);
        // the text's own box and every box around it up to the root may cut it
        for (let box: Element | null = node.parentElement; box; box = box === root ? null : box.parentElement) {
          if (getComputedStyle(box).display !== 'inline') boxes.add(box);
        }
      }
    }
    const name = (e: Element) => `${JSON.stringify((e.textContent ?? '').trim().slice(0, 60))} (${e.tagName.toLowerCase()}.${[...e.classList].join('.')})`;
    for (const box of boxes) {
      const style = getComputedStyle(box);
      if (box.scrollWidth > box.clientWidth + 1) faults.push(`${name(box)} runs ${box.scrollWidth - box.clientWidth} px past its box${style.textOverflow === 'ellipsis' ? ', cut with "…"' : ''}`);
      // a line below a box's height is cut off, or drawn over what follows (a glyph's descent may stand out a little)
      if (box.clientHeight > 0 && box.scrollHeight > box.clientHeight + parseFloat(style.fontSize) / 2) faults.push(`${name(box)} runs ${box.scrollHeight - box.clientHeight} px below its box`);
    }
    const range = document.createRange();
    const rectOf = (node: Text, at: number) => {
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const rects = range.getClientRects();
      return rects.length ? rects[rects.length - 1] : null;
    };
    for (const node of words) {
      const text = node.data;
      let before: DOMRect | null = null;
      for (let i = 0; i < text.length; i++) {
        const here = rectOf(node, i);
        if (!here || here.width === 0) {
          before = null;
          continue;
        }
        const inWord = i > 0 && letter.test(text[i - 1]) && letter.test(text[i]) && !anyBreak.test(text[i - 1]) && !anyBreak.test(text[i]);
        if (inWord && before && here.top >= before.bottom - 1) {
          const start = text.slice(0, i).search(/\S+$/);
          const end = text.slice(i).search(/\s|$/);
          faults.push(`"${text.slice(start, i)} / ${text.slice(i, i + end)}" broken in the middle`);
        }
        before = here;
      }
    }
    return faults;
  });
