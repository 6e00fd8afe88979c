// System information of the platform, as a phone reports it.

export interface SystemInfo {
  platform?: string;
  language?: string;
  deviceId?: string;
  /** The installed application's version as the phone's run time reports it. */
  appVersion?: string;
  statusBarHeight?: number | null;
  navigationBarHeight?: number | null;
  titleBarHeight?: number | null;
  screenWidth?: number | null;
  screenHeight?: number | null;
  windowWidth?: number | null;
  windowHeight?: number | null;
  pixelRatio?: number | null;
}

export interface SystemFacility {
  getSystemInfo(): SystemInfo;
}

/**
 * Reads a browser: the phone system from the user agent, the language from the browser. A browser
 * has no install serial, so it reports no device id.
 */
export function createBrowserSystem(win: Window): SystemFacility {
  return {
    getSystemInfo() {
      const ua = win.navigator.userAgent || '';
      const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web';
      const statusBar = 0;
      const titleBar = 44;
      return {
        platform,
        language: win.navigator.language || '',
        statusBarHeight: statusBar,
        titleBarHeight: titleBar,
        navigationBarHeight: statusBar + titleBar,
        screenWidth: win.screen?.width ?? win.innerWidth,
        screenHeight: win.screen?.height ?? win.innerHeight,
        windowWidth: win.innerWidth,
        windowHeight: win.innerHeight,
        pixelRatio: win.devicePixelRatio || 1,
      };
    },
  };
}

export function createFixedSystem(info: SystemInfo): SystemFacility {
  return { getSystemInfo: () => ({ ...info }) };
}

let current: SystemFacility = createFixedSystem({ platform: 'android', language: 'en-US', deviceId: 'testdevice' });

export const system: SystemFacility = { getSystemInfo: () => current.getSystemInfo() };

export function useSystem(impl: SystemFacility): void {
  current = impl;
}
