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

// Only web addresses and the app stores' own schemes leave the application. The scheme is the one
// the URL parser reads, as the browser would: a pattern can be fooled by control characters,
// tabs or line breaks inside "javascript:", the parser cannot.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'itms-apps:', 'market:']);

/** The address as the browser reads it, or null when it is not one that may be opened. */
export function openableAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return OPENABLE_SCHEMES.has(parsed.protocol) ? parsed.href : null;
}

/** The browser opens both kinds of address in a new window that cannot reach back to this page. */
export function createBrowserOpener(win: Pick<Window, 'open'>): OpenerFacility {
  function open(url: unknown, fail?: () => void): void {
    const address = openableAddress(url);
    if (!address) return fail?.();
    try {
      const opened = win.open(address, '_blank');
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
