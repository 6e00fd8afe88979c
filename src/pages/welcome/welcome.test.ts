/*
 * Checks that the welcome page renders the application panel alone, then mounts the mini-program
 * panel by itself to check its logo, text and sign-in button. The second test takes that panel
 * from the page's `components`, so it depends on the registration the first one asserts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h, type Component } from 'vue';
import WelcomePage from './index.vue';
import { openScreen, type ScreenFixture } from '../../../test/screenFixture';
import { img } from '@/common/utils/images';

let fx: ScreenFixture | null = null;
afterEach(async () => {
  await fx?.close();
  fx = null;
});

describe('the welcome page', () => {
  it('shows the application panel only; the mini-program panel is registered beside it', async () => {
    fx = await openScreen('welcome', WelcomePage);
    expect(fx.page().querySelector('.v-app-welcome')).not.toBeNull();
    expect(fx.page().querySelector('.v-wx-welcome')).toBeNull();
    expect(Object.keys((WelcomePage as { components?: object }).components ?? {})).toContain('VWxWelcome');
  });

  it('the mini-program panel: the about logo, its fixed welcome, and a sign-in button that raises click, visible once mounted', async () => {
    const panel = (WelcomePage as { components: Record<string, Component> }).components.VWxWelcome;
    const onClick = vi.fn();
    // `$t` returns its key, which is why the button reads `t374` below.
    const w = mount({ render: () => h(panel, { onClick }) }, { global: { mocks: { $t: (key: string) => key } }, attachTo: document.body });
    await vi.dynamicImportSettled();
    await flushPromises();
    const section = w.get('.v-wx-welcome').element as HTMLElement;
    expect(section.style.display).not.toBe('none');
    expect(w.get('img').attributes('src')).toBe(img.aboutMeLogo);
    expect(section.textContent).toContain('欢迎使用Velmora智能锁小程序');
    // Pins the order of the five features; `.` matches no line break, so they must share one line
    // of text.
    expect(section.textContent).toMatch(/添加门锁.*查看门锁信息.*远程开锁.*开锁记录.*报警记录/);
    const button = w.get('[data-action="login"]');
    expect(button.text()).toBe('t374');
    await button.trigger('click');
    // Exactly one call: a panel that emits `click` without declaring it would also pass on the
    // native click and count two.
    expect(onClick).toHaveBeenCalledTimes(1);
    // `afterEach` closes only `fx`, so this panel must be removed from the body here.
    w.unmount();
  });
});
