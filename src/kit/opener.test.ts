/*
 * Checks which addresses may leave the application, and that a request which opens nothing reports
 * it through `fail`. The browser cases build an opener over a mocked `window.open`, so they can
 * look at the address passed on as well as the window handed back. The last case works on the
 * shared `opener` instead, whose implementation is module state replaced by `useOpener`, so the
 * order of its steps matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserOpener, opener, useOpener } from './opener';

/**
 * `opened.opener` starts as a non-null value, so a null found later can only come from the
 * opener's own assignment. 'blocked' returns null, as a browser does when it suppresses a popup.
 */
function browser(result: 'window' | 'blocked' | 'throws') {
  const opened = { opener: 'this page' as unknown };
  const open = vi.fn(() => {
    if (result === 'throws') throw new Error('refused');
    return result === 'window' ? opened : null;
  });
  return { facility: createBrowserOpener({ open } as never), open, opened };
}

describe('opening an address', () => {
  it.each([
    ['https://dl.example/app.apk', 'https://dl.example/app.apk'],
    ['HTTP://dl.example/a b', 'http://dl.example/a%20b'],
    ['itms-apps://apps.example/id1', 'itms-apps://apps.example/id1'],
    ['market://details?id=com.example', 'market://details?id=com.example'],
  ])('opens %o as %o in a window that cannot reach back', (url, opened) => {
    for (const run of ['openURL', 'launchApplication'] as const) {
      const { facility, open, opened: win } = browser('window');
      const fail = vi.fn();
      if (run === 'openURL') facility.openURL(url, fail);
      else facility.launchApplication({ action: url }, fail);
      expect(fail).not.toHaveBeenCalled();
      expect(open).toHaveBeenCalledWith(opened, '_blank');
      expect(win.opener).toBeNull();
    }
  });

  // what a server or a QR code may hand over; each of these passed a pattern test of the scheme
  it.each([
    ['javascript:alert(1)'],
    ['\x01javascript:alert(document.cookie)'],
    ['\x00javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['  JaVaScRiPt:alert(1)'],
    [' DATA:text/html,<b>x</b>'],
    ['vbscript:msgbox(1)'],
    ['blob:https://dl.example/0e4f'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['//dl.example/app.apk'],
    ['dl.example/app.apk'],
    [''],
    [42],
    [null],
  ])('refuses %o and opens nothing', (url) => {
    for (const run of ['openURL', 'launchApplication'] as const) {
      const { facility, open } = browser('window');
      const fail = vi.fn();
      if (run === 'openURL') facility.openURL(url as string, fail);
      else facility.launchApplication({ action: url as string }, fail);
      // 42 and null fall at the type check and the addresses without a scheme at the URL parser,
      // while `blob:` and `file:` parse well but miss the scheme set.
      expect(fail).toHaveBeenCalledTimes(1);
      expect(open).not.toHaveBeenCalled();
    }
  });

  it.each(['blocked', 'throws'] as const)('fails when the browser %s the window', (result) => {
    const { facility } = browser(result);
    const fail = vi.fn();
    facility.openURL('https://dl.example/app.apk', fail);
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it('without the phone service, and when the service throws, both requests fail at once', () => {
    const fail = vi.fn();
    opener.openURL('https://dl.example', fail);
    opener.launchApplication({ action: 'https://dl.example' }, fail);
    useOpener({
      openURL: () => {
        throw new Error('x');
      },
      launchApplication: () => {
        throw new Error('x');
      },
    });
    opener.openURL('https://dl.example', fail);
    opener.launchApplication({ action: 'https://dl.example' }, fail);
    // Two failures come from the initial service, which only fails, and two from the one that
    // throws, which `opener` turns into `fail`: 2 + 2 = 4.
    expect(fail).toHaveBeenCalledTimes(4);
  });
});
