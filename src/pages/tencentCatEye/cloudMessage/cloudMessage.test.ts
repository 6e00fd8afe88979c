// The outside-platform door viewer's cloud messages: page by page for the current lock.
import { afterEach, describe, expect, it, vi } from 'vitest';
import CloudMessagePage from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../test/screenFixture';
import { lock } from '@/store/state/lock';

let fx: ScreenFixture | null = null;
// The optional call covers a test whose screen never opened. Clearing the variable keeps a later
// test from closing the same screen twice.
afterEach(async () => {
  await fx?.close();
  fx = null;
});

/**
 * Contents are numbered from `from`, so a row's text tells which message it shows: `messages(20)`
 * yields m0 to m19.
 */
const messages = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ createTime: '2024-05-15 10:00:00', content: `m${from + i}` }));

describe('the cloud messages', () => {
  it('asks for the current lock\'s messages by page number and page size; page 2 failing keeps page 1 on screen and says so', async () => {
    lock.setLockId('L1003');
    // The total of 45 exceeds the 20 messages of page 1, so the list still has a reason to ask for
    // more.
    const answers = [{ code: 200, data: { data: messages(20), total: 45 } }, { code: 500, msg: 'The cloud is busy' }];
    // While two answers remain the first is handed out as a success. The last one is thrown
    // instead, so the second request fails with the code 500 object.
    const api = { lockZopUserGetCloudMsgs: vi.fn(async () => (answers.length > 1 ? answers.shift() : Promise.reject(answers.shift()))) };
    fx = await openScreen('tencentCatEyeCloudMessage', CloudMessagePage, { api, over: ['tencentCatEyeManagerAppIndex'] });
    expect(fx.page().querySelector('.page-nav-bar__title')!.textContent).toBe('云消息');
    // the first page ends within reach at once, so the list asks for page 2 by itself
    expect(api.lockZopUserGetCloudMsgs.mock.calls).toEqual([[{ lockId: 'L1003', pageNo: 1, pageSize: 20 }], [{ lockId: 'L1003', pageNo: 2, pageSize: 20 }]]);
    expect(fx.page().querySelector('.zop-logs__content')!.textContent).toBe('m0');
    expect(fx.page().querySelector('.u-toast')!.textContent).toBe('The cloud is busy');
  });

  it('an answer without a list of messages counts as an empty page: the empty picture and "No data"', async () => {
    // `data.data` is a text here, not an array, and there is no total either. The page has to cope
    // with both.
    const api = { lockZopUserGetCloudMsgs: vi.fn(async () => ({ code: 200, data: { data: 'none' } })) };
    fx = await openScreen('tencentCatEyeCloudMessage', CloudMessagePage, { api });
    expect(fx.page().querySelector('.zop-pull-list__empty-tip')!.textContent).toBe('t134');
    expect(fx.page().querySelectorAll('.zop-logs__row')).toHaveLength(0);
  });
});
