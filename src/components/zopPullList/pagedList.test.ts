/*
 * Plays the holder by hand: requests are only recorded, and each test answers them with endBySize
 * or endErr, so the state can be read before and after an answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPagedList, type PageRequest } from './pagedList';

function list(size = 20) {
  const asked: PageRequest[] = [];
  const paged = createPagedList(size, (page) => asked.push(page));
  return { paged, asked, state: paged.state };
}

describe('paged list', () => {
  // With a total of 45, 20 and 40 leave more to come, while 3 × 20 = 60 does not, so the third
  // answer finishes the list.
  it('asks page 1, then each next page while num × size < total, then no more', () => {
    const { paged, asked, state } = list(20);
    paged.resetUpScroll();
    paged.endBySize(20, 45);
    paged.nextPage();
    paged.endBySize(20, 45);
    paged.nextPage();
    paged.endBySize(5, 45);
    expect(state.finished).toBe(true);
    // The finished guard returns before asking, so this call adds no fourth request and does not
    // set loading again.
    paged.nextPage();
    expect(asked).toEqual([
      { num: 1, size: 20 },
      { num: 2, size: 20 },
      { num: 3, size: 20 },
    ]);
    expect(state.loading).toBe(false);
  });

  // A full last page still finishes: 1 × 20 < 20 is false. A missing or non-numeric total counts
  // as 0, which also finishes.
  it.each([
    [1, 20, 20, true],
    [1, 20, 21, false],
    [2, 10, 20, true],
    [1, 20, undefined, true],
    [1, 20, 'x', true],
  ])('page %i of size %i with total %s: finished %s', (pages, size, total, finished) => {
    const { paged, state } = list(size);
    paged.resetUpScroll();
    // The large total keeps finished false on the way, so nextPage really reaches the page under
    // test.
    for (let n = 1; n < pages; n++) {
      paged.endBySize(size, 1000);
      paged.nextPage();
    }
    paged.endBySize(size, total);
    expect(state.finished).toBe(finished);
  });

  it('a failed page is asked for again, and the records shown stay', () => {
    const { paged, asked, state } = list(10);
    paged.resetUpScroll();
    paged.endBySize(10, 30);
    paged.nextPage();
    // endErr takes num from 2 back to 1, which is why the next call asks page 2 again.
    paged.endErr();
    expect(state.error).toBe(true);
    expect(state.empty).toBe(false);
    paged.nextPage();
    expect(asked.map((p) => p.num)).toEqual([1, 2, 2]);
    expect(state.error).toBe(false);
  });

  it('an empty first page brings the empty view; a reload with records takes it away', () => {
    const { paged, state } = list();
    paged.resetUpScroll();
    paged.endBySize(0, 0);
    expect(state.empty).toBe(true);
    // empty is recomputed by the answer, not by the reset.
    paged.resetUpScroll();
    paged.endBySize(3, 3);
    expect(state.empty).toBe(false);
    expect(state.finished).toBe(true);
  });

  it('a pull-down asks page 1 and remembers whether it ended well', () => {
    const { paged, asked, state } = list();
    paged.resetUpScroll();
    paged.endBySize(20, 100);
    paged.nextPage();
    paged.endBySize(20, 100);
    paged.refresh();
    expect(state.refreshing).toBe(true);
    expect(asked.at(-1)).toEqual({ num: 1, size: 20 });
    // refreshOk is written before refreshing is cleared; the other way round the result would be
    // lost.
    paged.endErr();
    expect(state.refreshing).toBe(false);
    expect(state.refreshOk).toBe(false);
    paged.refresh();
    paged.endBySize(1, 1);
    expect(state.refreshOk).toBe(true);
  });

  it('a holder whose page request throws ends the page as failed instead of loading for ever', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The throw is caught inside ask, so the state is already settled when resetUpScroll returns.
    const paged = createPagedList(20, () => {
      throw new Error('boom');
    });
    paged.resetUpScroll();
    expect(paged.state.loading).toBe(false);
    expect(paged.state.error).toBe(true);
  });
});
