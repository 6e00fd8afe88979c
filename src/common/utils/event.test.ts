import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, getCurrentInstance, h } from 'vue';
import { event, EVENTS } from './event';
import { loggingPage, mountPages, type PageFixture } from '../../../test/pageFixture';

let fx: PageFixture | null = null;
afterEach(() => fx?.unmount());

describe('event bus', () => {
  it('names 27 events, each travelling under its own text', () => {
    expect(Object.keys(EVENTS)).toHaveLength(27);
    expect(new Set(Object.values(EVENTS)).size).toBe(27);
    expect([event.logout, event.appOnHide, event.deviceListUpdate]).toEqual(['LOGOUT', 'APP_ONHIDE', 'DEVICDELISTUPDATE']);
  });

  it('delivers to every listener; once hears a single emit; off with a handler removes just that one', () => {
    const always = vi.fn();
    const single = vi.fn();
    const removed = vi.fn();
    event.on(event.onXp2pInfoUpdate, always);
    event.once(event.onXp2pInfoUpdate, single);
    event.on(event.onXp2pInfoUpdate, removed);
    event.off(event.onXp2pInfoUpdate, removed);
    event.emit(event.onXp2pInfoUpdate, { xp2pInfo: 'a' });
    event.emit(event.onXp2pInfoUpdate, { xp2pInfo: 'b' });
    expect(always.mock.calls).toEqual([[{ xp2pInfo: 'a' }], [{ xp2pInfo: 'b' }]]);
    expect(single.mock.calls).toEqual([[{ xp2pInfo: 'a' }]]);
    expect(removed).not.toHaveBeenCalled();
    // nobody listens: nothing happens
    event.emit('NOBODY');
  });

  it('a failing listener does not keep the event from the others', () => {
    const after = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    event.on('X', () => {
      throw new Error('boom');
    });
    event.on('X', after);
    event.emit('X', 1);
    expect(after).toHaveBeenCalledWith(1);
  });

  it("removing by name on one page leaves another page's listener of that name in place", async () => {
    const heard: string[] = [];
    const listening = (name: string) =>
      defineComponent({
        onLoad() {
          event.on(event.deviceListUpdate, () => heard.push(name));
        },
        onUnload() {
          event.off(event.deviceListUpdate);
        },
        render: () => h('i'),
      });
    // a component of a page registers from its own lifecycle hook: it belongs to that page
    const child = defineComponent({
      mounted() {
        event.on(event.deviceListUpdate, () => heard.push('child of c'));
      },
      render: () => h('i'),
    });
    fx = mountPages({ '/a': listening('a'), '/b': listening('b'), '/c': defineComponent({ render: () => h(child) }) });
    const appLevel = event.forOwner({ name: 'App' });
    appLevel.on(event.deviceListUpdate, () => heard.push('app'));
    fx.stack.launch();
    fx.stack.navigateTo({ url: '/b' });
    fx.stack.navigateTo({ url: '/c' });
    await fx.settle();
    event.forPage(fx.stack.getCurrentPages()[2].$vm).off(event.deviceListUpdate);
    fx.stack.navigateBack();
    fx.stack.navigateBack();
    await fx.settle();
    event.emit(event.deviceListUpdate, {});
    expect(heard).toEqual(['app', 'a']);
  });

  it("emitByEventChannel answers only the opener of the given page, from the page or a component inside it", async () => {
    const opener = vi.fn();
    const bystander = vi.fn();
    let inner: unknown = null;
    const child = defineComponent({
      setup() {
        inner = getCurrentInstance()?.proxy;
      },
      render: () => h('i'),
    });
    fx = mountPages({ '/a': loggingPage('a', []), '/b': defineComponent({ render: () => h(child) }) });
    event.on(event.onCallbackCountryCode, bystander);
    fx.stack.launch();
    fx.stack.navigateTo({ url: '/b', events: { [event.onCallbackCountryCode]: opener } });
    await fx.settle();
    event.emitByEventChannel(event.onCallbackCountryCode, { value: '0084', reg: '^84' }, inner);
    // a page opened without listeners: nothing to answer
    event.emitByEventChannel(event.onCallbackCountryCode, {}, fx.stack.getCurrentPages()[0].$vm);
    expect(opener.mock.calls).toEqual([[{ value: '0084', reg: '^84' }]]);
    expect(bystander).not.toHaveBeenCalled();
  });
});
