/*
 * Checks which record requests the messages tab sends as the user picks a date range and switches
 * tabs. The mock server echoes the requested type in its one record, so the text on the page tells
 * which answer is shown. chooseDays() works the calendar as a user would, and asked() lists the
 * parameters of the requests so far, the latest being the one compared after an action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import MessageListPage from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../test/screenFixture';

// Wednesday 15 May 2024
const TODAY = new Date(2024, 4, 15, 10, 30);

let fx: ScreenFixture | null = null;
beforeEach(() => {
  // The calendar's day cells carry bare day numbers, so the pinned date is what makes 14 mean 14
  // May 2024.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

function server() {
  return {
    lockZopUserAllLockRecord: vi.fn(async (p: Record<string, unknown>) => ({
      code: 200,
      data: { data: [{ createDate: '2024-05-14 08:00:00', content: `record of type ${String(p.type)}` }], total: 1 },
    })),
  };
}

const asked = (api: ReturnType<typeof server>) => api.lockZopUserAllLockRecord.mock.calls.map(([p]) => p);
const calendar = () => document.querySelector<HTMLElement>('.u-calendar');

/**
 * Takes two taps, first and last day, even for a range of one day, where both hit the same cell.
 * The settle before the confirm lets the calendar take in the choice.
 */
async function chooseDays(first: number, last: number) {
  await fx!.click('[data-action="calendar"]');
  calendar()!.querySelector<HTMLElement>(`[data-day="${first}"]`)!.click();
  calendar()!.querySelector<HTMLElement>(`[data-day="${last}"]`)!.click();
  await fx!.settle();
  calendar()!.querySelector<HTMLElement>('.u-calendar__confirm')!.click();
  await fx!.settle();
}

describe('the messages tab', () => {
  it('lists the alarms of all locks without a range until one is chosen', async () => {
    const api = server();
    fx = await openScreen('messageList', MessageListPage, { api, tabs: ['messageList'] });
    // toEqual treats an undefined property like an absent one, so the times may be missing from
    // the request or present without a value.
    expect(asked(api)).toEqual([{ lockId: null, startTime: undefined, endTime: undefined, pageNum: 1, pageSize: 20, type: '2' }]);
    expect(fx.page().querySelector('.zop-logs__content')?.textContent).toBe('record of type 2');
  });

  it('a range from the calendar counts both days whole, and holds for either tab and back', async () => {
    const api = server();
    fx = await openScreen('messageList', MessageListPage, { api, tabs: ['messageList'] });
    await chooseDays(14, 14);
    const oneDay = { startTime: '2024-05-14 00:00:00', endTime: '2024-05-14 23:59:59' };
    expect(asked(api).at(-1)).toEqual({ lockId: null, ...oneDay, pageNum: 1, pageSize: 20, type: '2' });

    // The second tab asks for type 1 and the first for type 2; the range chosen before the switch
    // goes along.
    await fx.click('.zop-tabs__tab:nth-child(2)');
    expect(asked(api).at(-1)).toEqual({ lockId: null, ...oneDay, pageNum: 1, pageSize: 20, type: '1' });
    expect(fx.page().querySelector('.zop-logs__content')?.textContent).toBe('record of type 1');

    // Chosen on the second tab, so the request keeps type 1; going back to the first tab must then
    // carry the new range, not the 14 May one.
    await chooseDays(1, 15);
    expect(asked(api).at(-1)).toMatchObject({ startTime: '2024-05-01 00:00:00', endTime: '2024-05-15 23:59:59', pageNum: 1, type: '1' });
    await fx.click('.zop-tabs__tab:nth-child(1)');
    expect(asked(api).at(-1)).toMatchObject({ startTime: '2024-05-01 00:00:00', endTime: '2024-05-15 23:59:59', pageNum: 1, type: '2' });
  });
});
