/*
 * Checks the list of keys with their serial numbers and the filter dialog above it. Opening the
 * page loads keys and users from two stubs. The tests then work the dialog, and what a filter
 * choice means is read from the last key request, since the stub returns the same three keys
 * whatever is asked. Both stubs live in `api`, which `open` replaces for each test, so it has to
 * run before any helper that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import SerialNumberPage from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../../../test/screenFixture';
import { lock } from '@/store/state/lock';
import { imagePathTable as imagePath } from '@/common/utils/imagePathTable';

let fx: ScreenFixture | null = null;

/**
 * The three keys differ in what each row must show: K1 is an unrestricted password, K2 an
 * anti-hijack one with `userType` '03', and K3 has no name but brings its own picture.
 */
const KEYS = [
  { id: 'K1', key: '0000A1B2', type: '1', name: 'Home code', userType: '01', restrict: '0' },
  { id: 'K2', key: '0000B007', type: '1', name: 'Duress code', userType: '03', restrict: '1' },
  { id: 'K3', key: '00C0FFEE', type: '2', name: '', userType: '01', restrict: '1', icon: '/pictures/blue-card.png' },
];
const USERS = [
  { suid: 'S1', userId: '1', nickName: 'Demo' },
  { suid: 'S2', userId: '2', nickName: 'Anna' },
];

let api: { lockZopUserGetKeyList: ReturnType<typeof vi.fn>; lockZopUserManagerGetCurrentLockUsers: ReturnType<typeof vi.fn> };
async function open(users: unknown = { code: 200, data: { data: USERS, total: 2 } }) {
  api = {
    lockZopUserGetKeyList: vi.fn(async () => ({ code: 200, data: { data: KEYS, total: KEYS.length } })),
    lockZopUserManagerGetCurrentLockUsers: vi.fn(async () => (users instanceof Error ? Promise.reject(users) : users)),
  };
  fx = await openScreen('serialNumber', SerialNumberPage, { api });
}
const rows = () => [...fx!.page().querySelectorAll<HTMLElement>('.serial-number__row')];
const text = (el: Element | null | undefined) => el?.textContent?.trim();
/**
 * The dialog is searched for in the document rather than in the page element, so rows and dialog
 * content are read through separate helpers.
 */
const popup = () => document.querySelector<HTMLElement>('.v-filter-serial-number')!;
const inPopup = async (selector: string) => {
  popup().querySelector<HTMLElement>(selector)!.click();
  await fx!.settle();
};
/**
 * Reads the newest request, because opening the page has already made one without filters.
 */
const lastAsked = () => api.lockZopUserGetKeyList.mock.calls.at(-1)![0];

beforeEach(() => {
  vi.useFakeTimers();
  lock.setLockInfo({ lockId: 'L7', name: 'Front', lockType: '2', mac: 'A4C138000007', isManager: 1 }, true);
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('the serial-number key list', () => {
  it('lists every key, normal and anti-hijack, with its picture, serial number, anti-hijack mark and restriction', async () => {
    await open();
    // An unset filter is passed as undefined, while `isHijack` is '2' when normal and anti-hijack
    // keys are wanted together.
    expect(api.lockZopUserGetKeyList).toHaveBeenCalledWith({ lockId: 'L7', pageNum: 1, pageSize: 10, sUserId: undefined, type: undefined, isLimit: undefined, isHijack: '2' });
    expect(rows().map((r) => text(r.querySelector('.serial-number__name')))).toEqual(['Home code', 'Duress code', '--']);
    // The serial number is the hexadecimal `key` written in decimal after the text t478. For
    // example 0000A1B2 is 10×4096 + 1×256 + 11×16 + 2 = 41394, and 00C0FFEE gives 12648430;
    // leading zeros vanish.
    expect(rows().map((r) => text(r.querySelector('.serial-number__serial')))).toEqual(['t47841394', 't47845063', 't47812648430']);
    expect(rows().map((r) => text(r.querySelector('.serial-number__hijack')))).toEqual([undefined, 't219', undefined]);
    expect(rows().map((r) => text(r.querySelector('.serial-number__limit')))).toEqual(['t641', 't220', 't220']);
    // A key's own `icon` wins. The two passwords have none and get the password picture.
    expect(rows().map((r) => r.querySelector('.serial-number__kind')!.getAttribute('src'))).toEqual([imagePath.keyManageIconPasswordManage, imagePath.keyManageIconPasswordManage, '/pictures/blue-card.png']);
  });

  it('Accomplish untouched filters by the first user, passwords and restricted keys; Reset lists all again and the dialog keeps its choices', async () => {
    await open();
    await fx!.click('[data-action="filter"]');
    expect(text(popup().querySelector('.v-select-user__field'))).toBe('Demo');
    expect(text(popup().querySelector('.v-select-keys-type__field'))).toBe('t396');
    await inPopup('[data-action="finish"]');
    // The dialog's starting choices count even if nobody touched them: first user, type '1' and
    // `isLimit` '1'.
    expect(lastAsked()).toMatchObject({ pageNum: 1, sUserId: '1', type: '1', isLimit: '1', isHijack: '2' });
    await inPopup('[data-action="unrestricted"]');
    expect(popup().querySelectorAll('.zop-checkbox--checked')).toHaveLength(1);
    await inPopup('[data-action="finish"]');
    expect(lastAsked()).toMatchObject({ isLimit: '0' });
    await inPopup('[data-action="reset"]');
    // Reset clears the filters in the request only. The dialog stays open and still has the
    // unrestricted box, t398, ticked from before.
    expect(lastAsked()).toMatchObject({ pageNum: 1, sUserId: undefined, type: undefined, isLimit: undefined });
    expect(popup().style.display).not.toBe('none');
    expect(text(popup().querySelector('.zop-checkbox--checked')?.parentElement)).toBe('t398');
  });

  it('a tap on either restriction box changes it, the other takes the opposite, also on the ticked one', async () => {
    await open();
    await fx!.click('[data-action="filter"]');
    const ticked = () => [...popup().querySelectorAll('.zop-checkbox--checked')].map((box) => text(box.parentElement));
    // Each pair is the box tapped and the label ticked afterwards. The dialog starts on
    // restricted, t397, so tapping that box moves the tick to t398 and tapping it again brings it
    // back. The two unrestricted taps do the same, so one box is ticked after every step.
    const steps: [string, string][] = [
      ['restricted', 't398'],
      ['restricted', 't397'],
      ['unrestricted', 't398'],
      ['unrestricted', 't397'],
    ];
    for (const [box, after] of steps) {
      await inPopup(`[data-action="${box}"]`);
      expect(ticked()).toEqual([after]);
    }
    await inPopup('[data-action="restricted"]');
    await inPopup('[data-action="finish"]');
    // The steps end on restricted, so one more tap there switches to unrestricted, and the request
    // carries '0'.
    expect(lastAsked()).toMatchObject({ isLimit: '0' });
  });

  // Without a first user `sUserId` stays undefined, but type and restriction are still applied.
  // Only the failed user request gives a toast; an empty list is a normal answer.
  it.each([
    ['has no users', { code: 200, data: { data: [], total: 0 } }, []],
    ['cannot read its users', new Error('offline'), ['t477']],
  ])('a lock that %s: Accomplish filters without a user', async (_case, users, toasts) => {
    await open(users);
    await fx!.click('[data-action="filter"]');
    await inPopup('[data-action="finish"]');
    expect(fx!.shown.toasts).toEqual(toasts);
    expect(lastAsked()).toMatchObject({ sUserId: undefined, type: '1', isLimit: '1' });
  });

  it.each([
    [{ code: 500, msg: 'busy' }, 'busy'],
    [{ code: -1 }, 't395'],
  ])('a page that fails (%o) says %s', async (failure, toast) => {
    await open();
    // The failure is set after opening, so the first page has loaded and only the request made by
    // Reset fails. The three rows already shown must survive it.
    api.lockZopUserGetKeyList.mockRejectedValueOnce(failure);
    await fx!.click('[data-action="filter"]');
    await inPopup('[data-action="reset"]');
    expect(fx!.shown.toasts).toEqual([toast]);
    expect(rows()).toHaveLength(3);
    expect(fx!.shown.loadingUp).toBe(false);
  });
});
