/*
 * Checks the page that deletes every key of one kind: which rows a lock gets, the question each
 * row asks, and what follows a confirmation. `open` puts the lock into the shared state before
 * mounting, so a test describes its lock through the `item` fields. `deletes` swaps in the fake
 * command, and `confirmRow` goes through tap, question and confirmation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import KeyAllDeletePage from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../../../test/screenFixture';
import { lock } from '@/store/state/lock';
import { utilityObject } from '@/kit/utility';

let fx: ScreenFixture | null = null;

/**
 * A 'pending' answer never settles, which keeps the first delete running to the end of the test.
 */
function deletes(outcome: 'ok' | 'pending' | unknown = 'ok', msg?: string) {
  const pub = {
    onDeleteSecretKey: vi.fn(() =>
      outcome === 'pending' ? new Promise(() => {}) : outcome === 'ok' ? Promise.resolve({ code: 200, msg }) : Promise.reject(outcome),
    ),
  };
  utilityObject().pub = pub;
  return pub;
}

/**
 * `item` is spread last, so its fields override the defaults.
 */
async function open(item: Record<string, unknown> = {}) {
  lock.setLockInfo({ lockId: 'L7', name: 'Front', lockType: '2', mac: 'A4C138000007', isManager: 1, ...item }, true);
  fx = await openScreen('keyAllDelete', KeyAllDeletePage, { dialogs: true });
}
const opers = () => [...fx!.page().querySelectorAll<HTMLElement>('.key-all-delete__row')].map((r) => r.dataset.oper);
/**
 * Takes the latest recorded dialog, since an earlier row may have left one in the list.
 */
async function confirmRow(oper: string) {
  await fx!.click(`[data-oper="${oper}"]`);
  fx!.shown.modals.at(-1)!.confirm!();
  await fx!.settle();
}

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('deleting all keys of a kind', () => {
  // The order of the rows counts: with `faceFlag` '1', row 06 comes between 03 and 05. A
  // `lockCard` of '1' removes row 04.
  it.each([
    ['neither fingerprints nor cards', { lockFp: '0', lockCard: '0' }, ['02', '04', '03', '05']],
    ['cards only', { lockFp: '0', lockCard: '1' }, ['02', '03', '05']],
    ['faces', { faceFlag: '1' }, ['02', '04', '03', '06', '05']],
  ])('a lock with %s shows the rows %j', async (_case, item, rows) => {
    await open(item);
    expect(opers()).toEqual(rows);
  });

  it.each([
    ['02', 't211'],
    ['04', 't212'],
    ['03', 't213'],
    ['06', 't214'],
    ['05', 't210'],
  ])('row %s asks %s first; cancelling sends nothing', async (oper, question) => {
    const pub = deletes();
    // Without the face flag row 06 would not exist to be tapped.
    await open({ faceFlag: '1' });
    await fx!.click(`[data-oper="${oper}"]`);
    expect(fx!.shown.modals).toEqual([expect.objectContaining({ title: 't393', content: question })]);
    await fx!.pressDialog('cancel');
    await fx!.settle();
    expect(pub.onDeleteSecretKey).not.toHaveBeenCalled();
  });

  it.each([
    ['ok', 'All cards deleted', 'All cards deleted'],
    ['ok', undefined, 't481'],
    [{ code: -1, msg: 't524' }, undefined, 't524'],
    [{ code: 500 }, undefined, 't482'],
  ] as const)('a confirmed delete (%o, %s) sends the kind once and says %s; the page stays', async (outcome, msg, toast) => {
    const pub = deletes(outcome, msg);
    await open();
    await confirmRow('03');
    expect(pub.onDeleteSecretKey).toHaveBeenCalledWith({ lockId: 'L7', oper: '03' });
    expect(fx!.shown.toasts).toEqual([toast]);
    expect(fx!.shown.loadingUp).toBe(false);
    expect(fx!.keys()).toEqual(['keyAllDelete']);
  });

  it('a second delete while one runs sends nothing', async () => {
    const pub = deletes('pending');
    await open();
    await confirmRow('03');
    // A different kind is refused too while the first delete runs.
    await confirmRow('05');
    expect(pub.onDeleteSecretKey).toHaveBeenCalledTimes(1);
  });
});
