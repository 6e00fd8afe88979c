/*
 * Drives the mounted me page against a fake api and checks what the user sees: the name and day
 * count, the rows that lead elsewhere, and signing out. The clock is pinned before a test, then
 * open() mounts the page with the server() mocks and leaves the fixture in fx, through which the
 * small DOM readers look. Events and stored login values are the other inputs. A test acts, awaits
 * fx.settle() where the outcome is asynchronous, then compares DOM text, toasts, modals, page keys
 * or mock calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import MePage, { SIGN_OUT_WAIT } from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../test/screenFixture';
import { event } from '@/common/utils/event';
import { kv } from '@/common/utils/kv';
import { version } from '@/common/utils/version';
import { useOpener } from '@/kit/opener';
import { LOGOUT_DELAY } from '@/common/utils/other';

// 10:30 on 15 May 2024
const NOW = new Date(2024, 4, 15, 10, 30);

let fx: ScreenFixture | null = null;
beforeEach(() => {
  // Date alone is faked, so the day count is fixed while timers still run and the awaits on the
  // fixture can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(async () => {
  // Real timers come back before the close, because the sign-out tests fake them all and nothing
  // awaited in close() should depend on a stopped clock.
  vi.useRealTimers();
  await fx?.close();
  fx = null;
});

/**
 * The argument replaces the whole answer instead of being merged into it: passing just createTime
 * gives an answer with no nickName at all.
 */
function server(self: Record<string, unknown> = { nickName: 'Ann', createTime: '2024-05-14 09:30:00' }) {
  return {
    lockZopUserSelfInfo: vi.fn(async () => ({ code: 200, data: self })),
    lockZopUserUpdateNickName: vi.fn(async () => ({ code: 200 })),
    authLogoutApp: vi.fn(async () => ({ code: 200 })),
  };
}

async function open(api: Record<string, unknown> = server()) {
  fx = await openScreen('me', MePage, { api, tabs: ['me'], others: ['login', 'changePw', 'FAQ', 'aboutMe'] });
  return fx;
}
/**
 * A missing element reads as undefined and an empty one as '', so an expected '' also proves that
 * the element is rendered.
 */
const name = () => fx!.page().querySelector('.me-page__nickname')?.textContent;
const days = () => fx!.page().querySelector('.me-page__days')?.textContent;
const row = (action: string) => fx!.page().querySelector<HTMLElement>(`[data-action="${action}"]`)!;

describe('the user block', () => {
  it('reads "t729" with no days line before the first answer, then the nickname and the started days', async () => {
    // The Promise executor swaps this no-op for the real resolve function as soon as the page
    // makes its request; until answer() is called the page stays in its loading state.
    let answer: (v: unknown) => void = () => {};
    await open({ ...server(), lockZopUserSelfInfo: vi.fn(() => new Promise((r) => (answer = r))) });
    expect([name(), days(), fx!.shown.loadingTexts]).toEqual(['t729', '', ['t426']]);
    // created 25 hours ago: the second day has begun
    answer({ code: 200, data: { nickName: 'Ann', createTime: '2024-05-14 09:30:00' } });
    await fx!.settle();
    // The days line is t730, the count 2 and t731 run together.
    expect([name(), days(), fx!.shown.loadingUp]).toEqual(['Ann', 't7302t731', false]);
  });

  it('an answer without a nickname shows an empty name; a failed reload keeps what was shown', async () => {
    // Created at 08:00, two and a half hours before the pinned time, so the count is 1.
    const api = server({ createTime: '2024-05-15 08:00:00' });
    await open(api);
    expect([name(), days()]).toEqual(['', 't7301t731']);
    // Rejects the next call alone. The first load has already used the normal mock, so the failure
    // hits the reload that avatarChange starts.
    api.lockZopUserSelfInfo.mockImplementationOnce(async () => Promise.reject({ code: 500 }));
    event.emit(event.avatarChange, {});
    await fx!.settle();
    expect([name(), days(), fx!.shown.toasts]).toEqual(['', 't7301t731', ['t427']]);
  });

  it('follows nickNameChange ("--" without a name) and reloads on avatarChange, only while the page lives', async () => {
    const api = server();
    await open(api);
    event.emit(event.nickNameChange, { nickName: 'Bea' });
    await fx!.settle();
    expect(name()).toBe('Bea');
    event.emit(event.nickNameChange, {});
    await fx!.settle();
    expect(name()).toBe('--');
    event.emit(event.avatarChange, {});
    await fx!.settle();
    // The two calls are the load on opening and the reload for avatarChange; the nickname events
    // changed the name without asking the server.
    expect(api.lockZopUserSelfInfo).toHaveBeenCalledTimes(2);
    // Once the page has gone, the same event must leave the count at 2; a listener that outlived
    // the page would raise it.
    fx!.stack.reLaunch({ url: '/pages/test/index' });
    await fx!.settle();
    event.emit(event.avatarChange, {});
    expect(api.lockZopUserSelfInfo).toHaveBeenCalledTimes(2);
  });

  it('the nickname opens its dialog, whose save changes the shown name', async () => {
    const api = server();
    await open(api);
    row('nickName').click();
    await fx!.settle();
    const dialog = document.querySelector<HTMLElement>('.v-update-nick-name-modal .zop-modal')!;
    const field = dialog.querySelector<HTMLInputElement>('input')!;
    expect(field.value).toBe('Ann');
    // Assigning value fires no event by itself, so the input event below is what passes the text
    // on. The blanks around the name show that it is trimmed before it is sent and shown.
    field.value = ' Cleo ';
    field.dispatchEvent(new Event('input'));
    await fx!.settle();
    dialog.querySelector<HTMLElement>('.zop-modal__confirm')!.click();
    await fx!.settle();
    expect(api.lockZopUserUpdateNickName.mock.calls).toEqual([[{ nickName: 'Cleo' }]]);
    expect(name()).toBe('Cleo');
  });
});

describe('the rows', () => {
  it.each([
    ['changePw', ['me', 'changePw']],
    ['FAQ', ['me', 'FAQ']],
    ['aboutMe', ['me', 'aboutMe']],
  ])('%s opens its page', async (action, keys) => {
    await open();
    row(action).click();
    await fx!.settle();
    expect(fx!.keys()).toEqual(keys);
  });

  it('without a newer version the update row shows the version alone and says it is the latest', async () => {
    await open();
    expect([...row('upgrade').querySelectorAll('.me-page__version span')].map((s) => s.textContent)).toEqual(['2.1.5']);
    row('upgrade').click();
    expect([fx!.shown.toasts, fx!.shown.modals]).toEqual([['t814'], []]);
  });

  it.each([
    [true, []],
    [false, ['t694']],
  ])('with a newer version it shows "new" and offers it; the phone opening it: %s', async (opens, toasts) => {
    // In place before open(), so that the page's own check finds a newer version and adds the
    // "new" span.
    vi.spyOn(version, 'ableUpgrade').mockResolvedValue({ version: '9.0.0', downloadUrl: 'https://dl.example/zop.apk', force: 0 } as never);
    const opened: string[] = [];
    // openURL records the address first, then either ends quietly or calls fail, which is what
    // brings up t694 in the false row.
    useOpener({ openURL: (url, fail) => (opened.push(url), opens ? undefined : fail?.()), launchApplication: (_o, fail) => fail?.() });
    await open();
    expect([...row('upgrade').querySelectorAll('.me-page__version span')].map((s) => s.textContent)).toEqual(['new', '2.1.5']);
    row('upgrade').click();
    const [offer] = fx!.shown.modals;
    expect(offer).toMatchObject({ title: 't393', content: 't672', showCancel: true });
    offer.confirm!();
    expect([opened, fx!.shown.toasts]).toEqual([['https://dl.example/zop.apk'], toasts]);
  });
});

describe('signing out', () => {
  it.each([
    ['on line', async () => ({ code: 200 })],
    ['off line', async () => Promise.reject({ errMsg: 'request:fail' })],
  ])('%s: asks first, then ends on the sign-in page about 1800 ms later, keeping the stored number', async (_name, answer) => {
    kv.setToken('token-1');
    kv.setMobile('13800138000');
    const api = { ...server(), authLogoutApp: vi.fn(answer) };
    await open(api);
    // From here timers move just when advanced, so the two waits of the sign-out can be checked
    // one after the other.
    vi.useFakeTimers();
    row('logout').click();
    const [ask] = fx!.shown.modals;
    expect(ask).toMatchObject({ title: 't393', content: 't428', showCancel: true });
    ask.confirm!();
    // Confirming twice imitates a double tap: the logout request must still go out once.
    ask.confirm!();
    expect([api.authLogoutApp.mock.calls.length, fx!.shown.loadingTexts.at(-1), fx!.shown.loadingUp]).toEqual([1, 't429', true]);
    // After the first wait the loading sign is down but the page is still me; the move to login
    // needs LOGOUT_DELAY on top. Both rows expect this, so a rejected request does not keep the
    // user signed in.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_WAIT);
    expect(fx!.shown.loadingUp).toBe(false);
    expect(fx!.keys()).toEqual(['me']);
    await vi.advanceTimersByTimeAsync(LOGOUT_DELAY);
    await fx!.settle();
    expect([fx!.keys(), kv.getToken(null), kv.getMobile()]).toEqual([['login'], null, '13800138000']);
  });
});
