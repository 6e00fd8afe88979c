/*
 * Checks sign-out against a faked clock. The relaunch, the clearing of the login and the closing
 * event happen at separate moments, so the tests step time up to a boundary and then across it.
 * The fixture stores a login in the real `kv` and hands `createLogout` a router and an event that
 * only record what they are asked. Fake timers are installed before each test because both the
 * fixture and the code it drives depend on the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLogout, forgetSignIn, type LogoutDeps } from './other';
import { EVENTS } from './event';
import { kv } from './kv';
import { forgetAtSignOut } from './accountData';
import { _console } from './console';
import { catEye as door } from '@/store/state/catEye';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A sign-in page that opens `openAfter` ms after the relaunch is asked for, or never. */
function fixture(openAfter: number | null = 50, forget?: () => void) {
  const emitted: [string, unknown][] = [];
  const relaunches: number[] = [];
  kv.setToken('tok');
  kv.setUserId('u1');
  const deps: LogoutDeps = {
    router: {
      login: '/pages/login/login/index',
      reLaunch: (t) => {
        relaunches.push(Date.now());
        const target = t as { url: string; success?: () => void; fail?: () => void };
        expect(target.url).toBe('/pages/login/login/index');
        // Null takes the failing path after 10 ms. `createLogout` passes no `fail`, so nothing
        // runs then and the stored login stays.
        if (openAfter === null) setTimeout(() => target.fail?.(), 10);
        else setTimeout(() => target.success?.(), openAfter);
      },
    },
    event: { logout: EVENTS.logout, emit: (name: string, payload?: unknown) => void emitted.push([name, payload]) },
    kv,
    forget,
  };
  return { onLogout: createLogout(deps), emitted, relaunches, start: Date.now() };
}

describe('log-out', () => {
  // Traced with `openAfter` at 50: relaunch at 300 ms, login cleared at 350, event at 650. The
  // last wait counts from the opening of the page, not from the call.
  it('with the flag: sign-in opens 300 ms later, the login is cleared then, and logout follows 300 ms after', () => {
    const { onLogout, emitted, relaunches, start } = fixture(50);
    onLogout(true);
    vi.advanceTimersByTime(299);
    expect(relaunches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(relaunches).toEqual([start + 300]);
    vi.advanceTimersByTime(49);
    expect(kv.getToken()).toBe('tok');
    vi.advanceTimersByTime(1);
    expect(kv.getToken()).toBeUndefined();
    expect(kv.getUserId('none')).toBe('none');
    vi.advanceTimersByTime(299);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(emitted).toEqual([['LOGOUT', {}]]);
  });

  it('without the flag raises nothing', () => {
    const { onLogout, emitted } = fixture(0);
    onLogout();
    vi.advanceTimersByTime(5000);
    expect(kv.getToken()).toBeUndefined();
    expect(emitted).toEqual([]);
  });

  it('keeps the login when the sign-in page cannot be opened', () => {
    const { onLogout, emitted } = fixture(null);
    onLogout(true);
    vi.advanceTimersByTime(5000);
    expect(kv.getToken()).toBe('tok');
    expect(emitted).toEqual([]);
  });

  // A call does not cancel an earlier one. Each sets its own timer, so calls at 0 and 100 ms
  // relaunch at 300 and 400.
  it('two calls within 300 ms relaunch twice', () => {
    const { onLogout, relaunches, start } = fixture(0);
    onLogout();
    vi.advanceTimersByTime(100);
    onLogout();
    vi.advanceTimersByTime(1000);
    expect(relaunches).toEqual([start + 300, start + 400]);
  });
});

describe('what the sign-out clears', () => {
  it('every module\'s forget runs once the sign-in page is open; one that fails is logged and the rest still run', () => {
    const ran: string[] = [];
    forgetAtSignOut('test-first', () => {
      ran.push('first');
      throw new Error('broken');
    });
    forgetAtSignOut('test-second', () => void ran.push('second'));
    const logged = vi.spyOn(_console, 'error');
    door.setDeviceSn('KXTW20240001A7F3');
    // The fixture forgets nothing unless told to, hence `forgetSignIn` here. With `openAfter` at
    // 1, nothing may have run at 300 ms and both functions must have run at 301.
    const { onLogout } = fixture(1, forgetSignIn);
    onLogout();
    vi.advanceTimersByTime(300);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['first', 'second']);
    expect(logged).toHaveBeenCalledWith('logout test-first : ', 'Error: broken');
    expect(door.getDeviceSn()).toBeUndefined();
  });
});
