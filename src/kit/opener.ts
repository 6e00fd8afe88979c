// The phone's services that leave the application: opening a web address (Android) and launching
// another application by an action address (iOS, where the App Store takes the download address).
// Each reports only a failure, through its `fail` callback. Without the service every request
// fails at once, so the caller can say so.

export interface LaunchOptions {
  action: string;
}

export interface OpenerFacility {
  openURL(url: string, fail?: () => void): void;
  launchApplication(options: LaunchOptions, fail?: () => void): void;
}

// Addresses that would run code in a window of ours are refused, whatever sent them.
const CODE_SCHEMES = /^\s*(javascript|data|vbscript|blob):/i;

/** The browser opens both kinds of address in a new window that cannot reach back to this page. */
export function createBrowserOpener(win: Pick<Window, 'open'>): OpenerFacility {
  function open(url: unknown, fail?: () => void): void {
    if (typeof url !== 'string' || url.trim() === '' || CODE_SCHEMES.test(url)) return fail?.();
    try {
      const opened = win.open(url, '_blank');
      if (!opened) return fail?.();
      opened.opener = null;
    } catch {
      fail?.();
    }
  }
  return {
    openURL: (url, fail) => open(url, fail),
    launchApplication: (options, fail) => open(options?.action, fail),
  };
}

const missing: OpenerFacility = {
  openURL: (_url, fail) => fail?.(),
  launchApplication: (_options, fail) => fail?.(),
};

let current: OpenerFacility = missing;

export const opener: OpenerFacility = {
  openURL(url, fail) {
    try {
      current.openURL(url, fail);
    } catch {
      fail?.();
    }
  },
  launchApplication(options, fail) {
    try {
      current.launchApplication(options, fail);
    } catch {
      fail?.();
    }
  },
};

export function useOpener(impl: OpenerFacility | null): void {
  current = impl ?? missing;
}
