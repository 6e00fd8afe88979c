import { describe, expect, it, vi } from 'vitest';
import { createBrowserOpener, opener, useOpener } from './opener';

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
    ['https://dl.example/app.apk', 'window', false],
    ['itms-apps://apps.example/id1', 'window', false],
    ['https://dl.example/app.apk', 'blocked', true],
    ['https://dl.example/app.apk', 'throws', true],
    ['javascript:alert(1)', 'window', true],
    [' DATA:text/html,<b>x</b>', 'window', true],
    ['', 'window', true],
  ] as const)('%o with the browser answering %s fails: %s', (url, result, fails) => {
    for (const run of ['openURL', 'launchApplication'] as const) {
      const { facility, open, opened } = browser(result);
      const fail = vi.fn();
      if (run === 'openURL') facility.openURL(url, fail);
      else facility.launchApplication({ action: url }, fail);
      expect(fail).toHaveBeenCalledTimes(fails ? 1 : 0);
      if (!fails) {
        expect(open).toHaveBeenCalledWith(url, '_blank');
        expect(opened.opener).toBeNull();
      }
      if (/^\s*(javascript|data):/i.test(url)) expect(open).not.toHaveBeenCalled();
    }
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
    expect(fail).toHaveBeenCalledTimes(4);
  });
});
