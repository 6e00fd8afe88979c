/*
 * Mounts the product page for a lock in the store and compares its rows, as pairs of title and
 * value, with the expected list. `current` sets the list entry and then the reported state; the
 * connection state and the viewer's name come from the store as well. The last test changes the
 * store under an open page to show that the rows follow it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import ProductStandardPage from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../../../test/screenFixture';
import { lock } from '@/store/state/lock';
import { catEyeByTencent } from '@/store/state/accessors';

let fx: ScreenFixture | null = null;

function current(info: Record<string, unknown> | null, item: Record<string, unknown> = {}) {
  lock.setLockInfo({ lockId: 'L71', name: 'Front', lockType: '3', mac: 'A4C138000071', isManager: 1, ...item }, true);
  lock.setLockInfo(info);
}
const rows = () =>
  [...fx!.page().querySelectorAll<HTMLElement>('[data-row]')].map((r) => [r.querySelector('.zop-cell-item__title')?.textContent?.trim(), r.querySelector('.product-standard-page__value')?.textContent]);

beforeEach(() => catEyeByTencent.setDeviceName('viewer_71'));
afterEach(async () => {
  await fx?.close();
  fx = null;
});

/**
 * With `mac` empty the MAC row shows `btMac`; `lockFp` '1' with `lockCard` '0' gives t269 in the
 * second row.
 */
const full = { lockModel: 'ZOP-S1', lockFp: '1', lockCard: '0', lockBody: '07', lockZkv: '1.2.0', lockMzv: '3.1.4', mac: '', btMac: 'A4:C1:38:00:00:71' };

it.each([
  ['no stored state', null, {}, false, [['t105', '--'], ['t492', 't493'], ['t265', 't538'], ['t266', '--'], ['MAC', '--'], ['t264', '--']]],
  ['a reported state', full, {}, false, [['t105', 'ZOP-S1'], ['t492', 't269'], ['t265', 't815'], ['t266', '1.2.0'], ['MAC', 'A4:C1:38:00:00:71'], ['t264', '3.1.4']]],
  ['firmware the lock cannot name', { ...full, lockMzv: '未知固件' }, {}, false, [['t105', 'ZOP-S1'], ['t492', 't269'], ['t265', 't815'], ['t266', '1.2.0'], ['MAC', 'A4:C1:38:00:00:71'], ['t264', 't816']]],
  ['a door viewer on line', full, { tencentVideoFlag: '1' }, true, [['t105', 'ZOP-S1'], ['t492', 't269'], ['t265', 't815'], ['t266', '1.2.0'], ['MAC', 'A4:C1:38:00:00:71'], ['t817', 'viewer_71']]],
  ['a door viewer off line', full, { tencentVideoFlag: '1' }, false, [['t105', 'ZOP-S1'], ['t492', 't269'], ['t265', 't815'], ['t266', '1.2.0'], ['MAC', 'A4:C1:38:00:00:71'], ['t817', '']]],
])('%s', async (_case, info, item, online, expected) => {
  current(info, item);
  // Set before the page opens; with a door viewer it decides whether the last row shows the stored
  // name or stays empty.
  lock.setConnectState(online);
  fx = await openScreen('productStandard', ProductStandardPage);
  expect(rows()).toEqual(expected);
});

it('follows the stored state while it is open', async () => {
  current(full);
  fx = await openScreen('productStandard', ProductStandardPage);
  // Two rules show at once: a filled `mac` now wins over the unchanged `btMac`, and turning
  // `lockCard` to '1' moves the second row from t269 to t267.
  lock.setLockInfo({ ...full, mac: 'C1:02:03:04:05:06', lockFp: '1', lockCard: '1' });
  await fx.settle();
  expect(rows()[1]).toEqual(['t492', 't267']);
  expect(rows()[4]).toEqual(['MAC', 'C1:02:03:04:05:06']);
});
