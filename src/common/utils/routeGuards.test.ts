/*
 * Checks the application's route guards at two levels. The welcome guard is called directly with a
 * stubbed `next`, its decision depending on what `kv` holds. The route table and the error
 * handling are then tried through real guards, the latter on a mounted page stack that is
 * unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createAppRouteGuards, welcomeGuard } from './routeGuards';
import { kv } from './kv';
import { mountPages, shownPages, type PageFixture } from '../../../test/pageFixture';
import { router } from './router';

let fx: PageFixture | null = null;
afterEach(() => fx?.unmount());

describe('welcome guard', () => {
  it.each([
    ['first start', undefined, 'tok', undefined],
    ['later start, signed in', true, 'tok', { name: 'lockList', navType: 'reLaunch' }],
    ['later start, empty token', true, '', { name: 'login', navType: 'reLaunch' }],
    ['later start, null token', true, null, { name: 'login', navType: 'reLaunch' }],
  ])('%s', (_name, second, token, target) => {
    if (second) kv.setIsSecondOpen(true);
    kv.setToken(token as string | null);
    const next = vi.fn();
    welcomeGuard({ path: '/pages/welcome/index', query: {} }, null, next);
    expect(next).toHaveBeenCalledTimes(1);
    // On a first start `next()` gets no argument, so the recorded one is undefined and matches the
    // row's target.
    expect(next.mock.calls[0][0]).toEqual(target);
  });
});

describe('application routes', () => {
  it('names five routes and lets "/" lead to the welcome page', () => {
    const guards = createAppRouteGuards();
    expect(guards.routes).toHaveLength(85);
    expect(guards.routes.filter((r) => r.name).map((r) => r.name)).toEqual(['lockList', 'messageList', 'me', 'ringBell', 'login']);
    expect(guards.byPath('/')?.path).toBe('/pages/welcome/index');
  });

  it('a back step with no page behind calls onQuit of the top page, and the next navigation goes through', async () => {
    const onQuit = vi.fn();
    // Only a page given a function has `onQuit`; the guard tests for the method on the top page
    // before calling it.
    const page = (q?: () => void) => defineComponent({ methods: q ? { onQuit: q } : {}, render: () => h('i') });
    const guards = createAppRouteGuards();
    fx = mountPages({ [router.lockList]: page(onQuit), [router.login]: page() }, { guards, tabs: [router.lockList] });
    fx.stack.reLaunch({ url: router.lockList });
    // Both ways back are tried on a stack of one page, hence the two calls of `onQuit` expected
    // below.
    fx.stack.backButton();
    fx.stack.navigateBack();
    await fx.settle();
    expect(onQuit).toHaveBeenCalledTimes(2);
    // The error handler unlocks the layer before it calls `onQuit`; a lock left on would be a
    // fault the relaunch below is there to reveal.
    expect(guards.lock).toBe(false);
    fx.stack.reLaunch({ url: router.login });
    await fx.settle();
    expect(shownPages(fx.root).all).toEqual(['pages/login/login/index']);
  });
});
