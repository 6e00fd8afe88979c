/*
 * Runs the page stack with mounted components and compares the pages on screen with the order in
 * which their hooks ran. A test queues navigations, waits for `settle`, then reads the rendered
 * pages and the shared `log`; emptying the log in between limits the check to the next operation.
 * The fixture is kept in `fx` so that it can be unmounted after each test. The last group checks
 * the address parser alone, without a mounted page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createRouteGuards, parseUrl, type NavError, type PageStack } from '.';
import { loggingPage, mountPages, shownPages, type PageFixture } from '../../../test/pageFixture';

let fx: PageFixture | null = null;
afterEach(() => fx?.unmount());

/**
 * Offers five pages, of which `/t1` and `/t2` are tabs. `extra` is spread last, so a test can add
 * guards or replace the tab settings.
 */
function threePages(extra: Parameters<typeof mountPages>[1] = {}) {
  const log: string[] = [];
  fx = mountPages(
    { '/a': loggingPage('a', log), '/b': loggingPage('b', log), '/c': loggingPage('c', log), '/t1': loggingPage('t1', log), '/t2': loggingPage('t2', log) },
    { tabs: ['/t1', '/t2'], tabBar: { list: [{ pagePath: 't1' }, { pagePath: 't2' }] }, ...extra },
  );
  return { ...fx, log };
}

/**
 * Unmount lines are kept apart because Vue removes the components in a later render, while the
 * closing hooks run inside the operation itself.
 */
const hooks = (log: string[]) => log.filter((l) => !l.endsWith(':unmounted'));
const unmounted = (log: string[]) => log.filter((l) => l.endsWith(':unmounted')).map((l) => l.split(':')[0]).sort();

/**
 * Resolves on either callback, so a failed navigation is a value with `ok: false` to compare, not
 * a rejection.
 */
function outcome(call: (cb: { success: (r: unknown) => void; fail: (e: NavError) => void }) => void) {
  return new Promise<{ ok: boolean; res: any }>((resolve) =>
    call({ success: (res) => resolve({ ok: true, res }), fail: (res) => resolve({ ok: false, res }) }),
  );
}

describe('page stack', () => {
  it('opens pages on top, keeps the lower ones alive and hidden, and closes them on the way back', async () => {
    const { stack, log, root, settle } = threePages();
    stack.launch();
    await settle();
    stack.navigateTo({ url: '/b?x=1&y=a%26b' });
    // There is no wait between the two calls: the queue must finish opening `b` before `c` starts,
    // which the log shows as `b:show` before `b:hide`.
    stack.navigateTo({ url: 'c' });
    await settle();
    expect(shownPages(root)).toEqual({ all: ['a', 'b', 'c'], visible: ['c'] });
    // `a:hide` precedes `b:load` because the lower page is hidden before the new one mounts. `y`
    // stays `a%26b`, as the parser does not decode.
    expect(log).toEqual(['a:load {}', 'a:show', 'a:hide', 'b:load {"x":"1","y":"a%26b"}', 'b:show', 'b:hide', 'c:load {}', 'c:show']);

    log.length = 0;
    stack.navigateBack({ delta: 2 });
    await settle();
    expect(shownPages(root)).toEqual({ all: ['a'], visible: ['a'] });
    // Pages close from the top down without an `onHide` for the visible one, and the page left on
    // top is shown last.
    expect(hooks(log)).toEqual(['c:unload', 'b:unload', 'a:show']);
    expect(unmounted(log)).toEqual(['b', 'c']);
  });

  it.each([
    ['none', undefined, ['a', 'b']],
    ['0', 0, ['a', 'b']],
    ['1', 1, ['a', 'b']],
    ['more than there are', 9, ['a']],
  ])('navigateBack with a count of %s', async (_n, delta, left) => {
    const { stack, root, settle } = threePages();
    stack.launch();
    stack.navigateTo({ url: '/b' });
    stack.navigateTo({ url: '/c' });
    // A count of 0 falls back to 1, and 9 is cut to the two pages above `a`.
    stack.navigateBack(delta === undefined ? undefined : { delta });
    await settle();
    expect(shownPages(root).all).toEqual(left);
  });

  it('reLaunch leaves one page and closes every other, tab pages included', async () => {
    const { stack, log, root, settle } = threePages();
    stack.launch();
    stack.switchTab({ url: '/t1' });
    stack.navigateTo({ url: '/b' });
    await settle();
    log.length = 0;
    const done = outcome((cb) => stack.reLaunch({ url: '/c', ...cb }));
    expect((await done).ok).toBe(true);
    expect(shownPages(root).all).toEqual(['c']);
    // `a` is missing here because `switchTab` had closed it before the log was emptied.
    expect(hooks(log)).toEqual(['b:unload', 't1:unload', 'c:load {}', 'c:show']);
    expect(unmounted(log)).toEqual(['b', 't1']);
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['c']);
  });

  it('switchTab keeps tab pages alive, closes the pages above them and shows the tab bar only on tabs', async () => {
    const { stack, log, root, settle } = threePages();
    stack.launch();
    stack.switchTab({ url: '/t1' });
    stack.navigateTo({ url: '/b' });
    await settle();
    expect(stack.tabBar.shown).toBe(false);
    stack.switchTab({ url: '/t2' });
    await settle();
    expect(stack.tabBar.shown).toBe(true);
    log.length = 0;
    stack.switchTab({ url: '/t1' });
    await settle();
    // `t1` was kept alive, so it is only shown again; a `t1:load` here would mean that its state
    // was lost.
    expect(log).toEqual(['t2:hide', 't1:show']);
    expect(shownPages(root)).toEqual({ all: ['t2', 't1'], visible: ['t1'] });
    expect(root.querySelector('.zop-tab[aria-selected="true"]')?.getAttribute('data-tab')).toBe('0');
  });

  it.each([
    ['navigateTo an unknown page', (s: PageStack, cb: object) => s.navigateTo({ url: '/nope', ...cb }), 1],
    ['navigateTo a tab page', (s: PageStack, cb: object) => s.navigateTo({ url: '/t1', ...cb }), 1],
    ['redirectTo a tab page', (s: PageStack, cb: object) => s.redirectTo({ url: '/t1', ...cb }), 1],
    ['switchTab to a page that is no tab', (s: PageStack, cb: object) => s.switchTab({ url: '/b', ...cb }), 1],
    ['navigateBack on the only page', (s: PageStack, cb: object) => s.navigateBack({ ...cb }), 3],
  ])('%s fails and reaches the error hook', async (_name, call, type) => {
    const errors: NavError[] = [];
    const guards = createRouteGuards({ routes: [], routerErrorEach: (e, layer) => (errors.push(e), layer.unlock()) });
    const { stack, root, settle } = threePages({ guards });
    stack.launch();
    await settle();
    const result = await outcome((cb) => call(stack, cb));
    // Type 1 marks a target that is unknown or of the wrong kind for the call, type 3 a back step
    // with no page behind.
    expect(result).toMatchObject({ ok: false, res: { type } });
    expect(errors.map((e) => e.type)).toEqual([type]);
    expect(shownPages(root).all).toEqual(['a']);
    // the lock is free again: the next navigation goes through
    expect((await outcome((cb) => stack.navigateTo({ url: '/b', ...cb }))).ok).toBe(true);
  });

  it('redirectTo replaces the top page', async () => {
    const { stack, log, root, settle } = threePages();
    stack.launch();
    stack.navigateTo({ url: '/b' });
    await settle();
    log.length = 0;
    stack.redirectTo({ url: '/c?k=v' });
    await settle();
    expect(shownPages(root).all).toEqual(['a', 'c']);
    // The old page unloads before the new one loads, and `a` gets no `onShow`, since it never
    // comes to the top in between.
    expect(hooks(log)).toEqual(['b:unload', 'c:load {"k":"v"}', 'c:show']);
    expect(unmounted(log)).toEqual(['b']);
  });

  it('a page keeps itself on the back button with onBackPress, and a first page sends it to the error hook', async () => {
    const log: string[] = [];
    let keep = true;
    const errors: number[] = [];
    const guards = createRouteGuards({ routes: [], routerErrorEach: (e, l) => (errors.push(e.type), l.unlock()) });
    fx = mountPages(
      {
        '/a': loggingPage('a', log),
        '/b': loggingPage('b', log, { onBackPress: (e: { from: string }) => (log.push(`b:back ${e.from}`), keep) }),
      },
      { guards },
    );
    fx.stack.launch();
    fx.stack.navigateTo({ url: '/b' });
    fx.stack.backButton();
    await fx.settle();
    expect(shownPages(fx.root).all).toEqual(['a', 'b']);
    keep = false;
    // The first press closes `b`, which now lets go; the second finds only `a` and ends as type 3.
    // The press that `b` refused earlier reached no error hook, hence the single entry.
    fx.stack.backButton();
    fx.stack.backButton();
    await fx.settle();
    expect(shownPages(fx.root).all).toEqual(['a']);
    expect(log.filter((l) => l.includes('back'))).toEqual(['b:back backbutton', 'b:back backbutton']);
    expect(errors).toEqual([3]);
  });

  it('carries answers from the opened page to its opener until the opened page closes', async () => {
    const got: unknown[] = [];
    const log: string[] = [];
    fx = mountPages({ '/a': loggingPage('a', log), '/b': loggingPage('b', log) });
    fx.stack.launch();
    fx.stack.navigateTo({ url: '/b', events: { PICKED: (v: unknown) => got.push(v) } });
    await fx.settle();
    const opened = fx.stack.getCurrentPages()[1];
    const channel = opened.getOpenerEventChannel();
    channel.emit('PICKED', { value: '0086' });
    channel.emit('OTHER', 1);
    fx.stack.navigateBack();
    await fx.settle();
    // Closing `b` closed its channel, so this late value is dropped; `OTHER` above went nowhere
    // because no handler has that name.
    channel.emit('PICKED', 'late');
    expect(got).toEqual([{ value: '0086' }]);
  });

  it('a guard can send the navigation elsewhere or stop it', async () => {
    const log: string[] = [];
    // Entering `/a` leads to `see`, which is `/c`, by `reLaunch`, and `/b` is stopped. The alias
    // `/` resolves to `/a` and so meets the same guard.
    const guards = createRouteGuards({
      routes: [{ path: '/a', aliasPath: '/', beforeEnter: (_t, _f, next) => next({ name: 'see', navType: 'reLaunch' }) }, { path: '/c', name: 'see' }, { path: '/b', beforeEnter: (_t, _f, next) => next(false) }],
    });
    fx = mountPages({ '/a': loggingPage('a', log), '/b': loggingPage('b', log), '/c': loggingPage('c', log) }, { guards });
    fx.stack.launch();
    await fx.settle();
    expect(shownPages(fx.root).all).toEqual(['c']);
    const stopped = await outcome((cb) => fx!.stack.navigateTo({ url: '/b', ...cb }));
    expect(stopped).toMatchObject({ ok: false, res: { type: 0 } });
    fx.stack.navigateTo({ url: '/' });
    await fx.settle();
    expect(shownPages(fx.root).all).toEqual(['c']);
    // The guard decides before a page is built, so `a` leaves no trace, not even a load.
    expect(log.some((l) => l.startsWith('a:'))).toBe(false);
  });

  it('runs the page hooks of mixins before the page own, with one query object', async () => {
    const seen: unknown[] = [];
    // The mixin changes the query in place and the page sees the change, since both hooks get the
    // same object.
    const mixin = { onLoad: (q: Record<string, unknown>) => void (q.v = 'decoded') };
    const page = defineComponent({ onLoad: (q: Record<string, unknown>) => void seen.push({ ...q }), render: () => h('i') });
    fx = mountPages({ '/a': page }, { mixins: [mixin] });
    fx.stack.launch({ v: 'raw' });
    await fx.settle();
    expect(seen).toEqual([{ v: 'decoded' }]);
  });

  it('entering a page with a preload rule loads the pages of those sub-packages, once', async () => {
    // Both pages under `/pkg/` use this loader and make the count 2; `/other/z` uses it too, so a
    // preload beyond the named root would show as 3.
    const load = vi.fn(async () => loggingPage('p', []));
    fx = mountPages(
      { '/w': loggingPage('w', []), '/pkg/x': load, '/pkg/y': load, '/other/z': load },
      { preloadRule: { w: { packages: ['pkg'] } } },
    );
    fx.stack.launch();
    await fx.settle();
    expect(load).toHaveBeenCalledTimes(2);
    fx.stack.reLaunch({ url: '/w' });
    await fx.settle();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('page addresses', () => {
  // Values stay encoded, a missing leading slash is added, a repeated name becomes a list and a
  // bare `flag` gets an empty string.
  it.each([
    ['pages/me/aboutMe/index', '/pages/me/aboutMe/index', {}],
    ['/p?a=x%26y%3Dz&b=', '/p', { a: 'x%26y%3Dz', b: '' }],
    ['/p?list[]=a&list[]=b', '/p', { 'list[]': ['a', 'b'] }],
    ['/p?flag', '/p', { flag: '' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query });
  });
});
