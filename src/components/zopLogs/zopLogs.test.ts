// A long timeline draws only the items near the screen of the list that scrolls it.
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import zopLogs from './zopLogs.vue';
import { groupLogs } from './logGroups';
import { itemOffsets, itemWindow, timelineItems } from './logWindow';
import type { LogRecord } from '@/common/http/records';

describe('the items near the screen', () => {
  // ten items of 100 px: 0-100, 100-200, ... 900-1000
  const offsets = itemOffsets(10, () => 100);

  // An item is drawn when part of it lies inside the band; touching an edge is not enough. For 150
  // to 350 the first item ending below 150 is item 1, and item 3 (300-400) is still crossed, so
  // `end` is 4. For 200 to 300 only item 2 is left. The last two bands merely touch the timeline's
  // ends, so nothing is drawn and the whole 1000 px goes to one side.
  it.each([
    [0, 250, { start: 0, end: 3, before: 0, after: 700 }],
    [150, 350, { start: 1, end: 4, before: 100, after: 600 }],
    [200, 300, { start: 2, end: 3, before: 200, after: 700 }],
    [-500, 100, { start: 0, end: 1, before: 0, after: 900 }],
    [850, 5000, { start: 8, end: 10, before: 800, after: 0 }],
    [1000, 1200, { start: 10, end: 10, before: 1000, after: 0 }],
    [-300, 0, { start: 0, end: 0, before: 0, after: 1000 }],
  ])('the band %s to %s', (top, bottom, band) => {
    expect(itemWindow(offsets, top, bottom)).toEqual(band);
  });

  it('an empty timeline draws nothing; a day keeps its heading before its rows, and a row its key as pages arrive', () => {
    expect(itemWindow(itemOffsets(0, () => 1), 0, 100)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
    const logs: LogRecord[] = [
      { createDate: '2024-05-15 10:00:00', content: 'a' },
      { createDate: '2024-05-14 09:00:00', content: 'b' },
      { createDate: '2024-05-15 08:00:00', content: 'c' },
    ];
    // Record 2 joins the group its day opened at record 0, ahead of record 1, yet its key still
    // names its place in the input. Appending records therefore changes no existing row's key.
    expect(timelineItems(groupLogs(logs)).map((i) => i.key)).toEqual(['d:2024-05-15', 'r:0', 'r:2', 'd:2024-05-14', 'r:1']);
  });
});

const mounted: VueWrapper[] = [];
// The boxes are attached to the document, so each is unmounted and dropped from the list before
// the next test.
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount();
});

/**
 * A new day begins every hundred records: m0 to m99 fall on the 15th, m100 to m199 on the 14th.
 * Each text carries the record's index, so a drawn row tells which record it is.
 */
const records = (n: number): LogRecord[] =>
  Array.from({ length: n }, (_, i) => ({ createDate: `2024-05-${String(15 - Math.floor(i / 100)).padStart(2, '0')} 10:00:00`, content: `m${i}` }));

/** The timeline inside a scrolling box of 600 px, laid out as a phone would: headings 56 and rows 120 layout units high. */
function scrolled(logs: LogRecord[]) {
  const Box = defineComponent({
    props: { logs: { type: Array, required: true } },
    // The inline overflow marks this box as the element that scrolls the list.
    setup: (props) => () => h('div', { class: 'box', style: 'overflow-y: auto; height: 600px' }, [h(zopLogs, { logs: props.logs as LogRecord[], windowed: true })]),
  });
  const w = mount(Box, { props: { logs }, attachTo: document.body });
  mounted.push(w);
  const box = w.find('.box').element as HTMLElement;
  // A test DOM does no layout, so the box's height has to be supplied by hand.
  Object.defineProperty(box, 'clientHeight', { value: 600 });
  return { w, box };
}

/**
 * Pixels per layout unit, 750 units to the window's width: in a window 1024 px wide a row of 120
 * units is about 164 px high.
 */
const unit = () => window.innerWidth / 750;
/** Where the list's first item lies from the top of the box, and each item's height. */
function layout(this: HTMLElement): DOMRect {
  const box = this.closest<HTMLElement>('.box');
  // A space element reports the list's start, which moves up as the box scrolls: at a scrollTop of
  // 300 it lies at -300. The other elements report 0.
  const top = this.classList.contains('zop-logs__space') && box ? -box.scrollTop : 0;
  const height = this.classList.contains('zop-logs__heading') ? 56 * unit() : this.classList.contains('zop-logs__row') ? 120 * unit() : 0;
  return { top, bottom: top + height, left: 0, right: 0, width: 0, height, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
/**
 * Waits for the pending render, then for work put off to an animation frame, then for the render
 * which that work may have queued.
 */
const settled = async () => {
  await nextTick();
  await frame();
  await nextTick();
};
const drawn = (w: VueWrapper) => w.findAll('.zop-logs__content').map((c) => c.text());

describe('the windowed timeline', () => {
  it('keeps every record but draws only those near the box; scrolling draws the ones it reaches; a later page moves nothing', async () => {
    const original = HTMLElement.prototype.getBoundingClientRect;
    // Replaced on the prototype because rows are created during the test and must answer too. The
    // `finally` puts it back even when an assertion fails.
    HTMLElement.prototype.getBoundingClientRect = layout;
    try {
      const { w, box } = scrolled(records(2000));
      await settled();
      const first = drawn(w);
      expect(first[0]).toBe('m0');
      // 600 px of box and the 800 px below it: a handful of 2000
      expect(first.length).toBeGreaterThan(5);
      expect(first.length).toBeLessThan(20);

      // m1000 at the top of the box: it opens the eleventh day
      box.scrollTop = (11 * 56 + 1000 * 120) * unit();
      // The event is sent by hand, so the test does not depend on the DOM raising one for an
      // assigned scrollTop.
      box.dispatchEvent(new Event('scroll'));
      await settled();
      const later = drawn(w);
      expect(later).toContain('m1000');
      expect(later).not.toContain('m0');
      // The two space elements stand in for the undrawn items above and below; their heights are
      // read from the inline style.
      const [above, below] = w.findAll('.zop-logs__space').map((s) => parseFloat((s.element as HTMLElement).style.height));
      // The drawn run begins about 800 px above the box but at an item's edge, hence a range
      // instead of an exact height.
      expect(above).toBeGreaterThan(box.scrollTop - 900);
      expect(above).toBeLessThanOrEqual(box.scrollTop - 700);
      expect(below).toBeGreaterThan(0);

      await w.setProps({ logs: records(2100) });
      await settled();
      // The hundred new records are added at the end, so the same rows must remain drawn at this
      // scroll position.
      expect(drawn(w)).toEqual(later);
    } finally {
      HTMLElement.prototype.getBoundingClientRect = original;
    }
  });
});
