/*
 * Checks createBrowserNotifications against a fake Notification constructor that records what it
 * is told to show. Each row of the table sends one authorisation request and one notification
 * through the facility, then compares the answer code, the notifications shown and the permission
 * requests made.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserNotifications } from './notification';

function browser(permission: string, answer?: string | Error) {
  const shown: unknown[] = [];
  // An ordinary function, because the facility calls it with new, which an arrow function does not
  // allow.
  const N = vi.fn(function (this: unknown, title: string, options: unknown) {
    shown.push([title, options]);
  }) as unknown as { permission: string; requestPermission: ReturnType<typeof vi.fn> };
  N.permission = permission;
  N.requestPermission = vi.fn(() => {
    // Thrown at once and not as a rejected promise, so that the facility's catch block has to turn
    // it into "denied".
    if (answer instanceof Error) throw answer;
    return Promise.resolve(answer ?? permission);
  });
  return { win: { Notification: N as never }, N, shown };
}

describe('browser notifications', () => {
  it('are absent where the browser has none', () => {
    expect(createBrowserNotifications({})).toBeNull();
  });

  it.each([
    ['granted', undefined, 200, 1, 0],
    ['denied', undefined, -1, 0, 0],
    ['default', 'granted', 200, 1, 1],
    ['default', 'denied', -1, 0, 1],
    ['default', new Error('only from a tap'), -1, 0, 1],
  ])('permission %s, asked answer %s: code %s, %s shown, %s asked', async (permission, answer, code, shownCount, asked) => {
    const { win, N, shown } = browser(permission, answer);
    const facility = createBrowserNotifications(win)!;
    const answers: unknown[] = [];
    facility.requestAuthorization((a) => answers.push(a.code));
    facility.showNotification('Front door', 'Low battery');
    // An answer given through a promise arrives in a microtask, so the test yields before it
    // looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(answers).toEqual([code]);
    expect(shown).toHaveLength(shownCount);
    if (shownCount) expect(shown[0]).toEqual(['Front door', { body: 'Low battery' }]);
    // The fake's permission stays "default" after an answer, so both calls ask: 1 in the table
    // means 2 requests.
    expect(N.requestPermission).toHaveBeenCalledTimes(asked * 2);
  });
});
