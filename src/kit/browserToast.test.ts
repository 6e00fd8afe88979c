// The browser's stand-in for the phone's own dialog, pressed by its buttons.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createBrowserToast } from './browserToast';

// The facility loads Vant at its first use; loaded here, so that the waits below are for the
// dialog and the toasts alone, however long a busy machine takes to load it.
beforeAll(() => import('./vantToast'));

/**
 * Queries the document anew at each call, because the dialog appears some time after showModal
 * returns; null means that the button is not there.
 */
const button = (name: 'confirm' | 'cancel') => document.querySelector<HTMLButtonElement>(`.system-modal .van-dialog__${name}`);

describe("the browser's own modal dialog", () => {
  it('shows title and text with a single confirm button, and tells which button closed it', async () => {
    const toast = createBrowserToast();
    const success = vi.fn();
    toast.showModal!({ title: '提示', content: '麦克风权限未授权', showCancel: false, success });
    // showModal only queues its work behind the import of the Vant module, so the dialog cannot be
    // in the document yet when the call returns.
    await vi.waitFor(() => expect(button('confirm')).not.toBeNull());
    expect(document.querySelector('.system-modal')!.textContent).toContain('麦克风权限未授权');
    expect(button('cancel')).toBeNull();
    button('confirm')!.click();
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false }));
  });

  it('cancel closes it with the page\'s own button texts', async () => {
    const toast = createBrowserToast();
    const success = vi.fn();
    toast.showModal!({ content: 'Really?', confirmText: 'Yes', cancelText: 'No', success });
    await vi.waitFor(() => expect(button('cancel')).not.toBeNull());
    expect([button('confirm')!.textContent, button('cancel')!.textContent]).toEqual(['Yes', 'No']);
    button('cancel')!.click();
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ confirm: false, cancel: true }));
  });
});

describe("the browser's own toast and loading indicator", () => {
  // The calls of one facility run in the order they were made, since each is chained to the same
  // import promise. The hiding therefore reaches the toast module after the toast has replaced the
  // indicator, and must leave that toast alone.
  it('hiding the loading indicator leaves a toast that took its place', async () => {
    const toast = createBrowserToast();
    // Goes by the display style and not by presence, because a closed toast may stay in the
    // document as a hidden element.
    const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((e) => e.style.display !== 'none').map((e) => e.textContent?.trim());
    toast.showLoading!({ title: 'Unlocking' });
    await vi.waitFor(() => expect(shown()).toEqual(['Unlocking']));
    // it stays until replaced: only the hiding of the indicator may take it away
    toast.showToast({ title: 'Unlocked', duration: 0 });
    toast.hideLoading!();
    await vi.waitFor(() => expect(shown()).toEqual(['Unlocked']));
    // The wait before this can pass before a mistaken hiding has taken effect; the pause gives
    // such a late change time to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(shown()).toEqual(['Unlocked']);
    toast.showLoading!({ title: 'Unlocking' });
    // No wait between showing and hiding: an indicator hidden straight after it was asked for must
    // still go. The list only becomes empty if the lasting "Unlocked" toast has gone as well.
    toast.hideLoading!();
    await vi.waitFor(() => expect(shown()).toEqual([]));
  });

  it('a leavable indicator leaves the way back to the finger until it goes, or a toast takes its place', async () => {
    const toast = createBrowserToast();
    // The mark is a class on the body, separate from van-toast--unclickable, the class with which
    // Vant blocks touches on the whole page.
    const marked = () => document.body.classList.contains('system-loading--leavable');
    toast.showLoading!({ title: 'Wake up device', leavable: true });
    // Both classes are read in one poll, so the wait passes only when they are present at the same
    // moment.
    await vi.waitFor(() => expect([marked(), document.body.classList.contains('van-toast--unclickable')]).toEqual([true, true]));
    toast.hideLoading!();
    await vi.waitFor(() => expect(marked()).toBe(false));
    toast.showLoading!({ title: 'Wake up device', leavable: true });
    // There is no hideLoading here: the toast taking the indicator's place must remove the mark by
    // itself.
    toast.showToast({ title: 'Failed to wake up the device' });
    await vi.waitFor(() => expect(marked()).toBe(false));
    toast.showLoading!({ title: 'Unlocking' });
    // Waiting until the plain indicator is up gives the next check its meaning, since the mark
    // would also be absent before anything was shown.
    await vi.waitFor(() => expect(document.body.classList.contains('van-toast--unclickable')).toBe(true));
    expect(marked()).toBe(false);
    toast.hideLoading!();
  });
});
