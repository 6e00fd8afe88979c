// Local notifications: a message in the phone's notification area raised by the application
// itself. In the browser they are the Notification API; where the browser has none there is no
// facility, and where it refuses, nothing is shown. Nothing here throws into a caller.

/** The answer to an authorisation request: `code` 200 when notifications may be shown. */
export interface AuthorizationAnswer {
  code: number;
  msg?: string;
}

export interface NotificationFacility {
  requestAuthorization(callback: (answer: AuthorizationAnswer) => void): void;
  /** Shows at once where allowed; where the permission was never asked, asks first. */
  showNotification(title: string, content: string): void;
}

type NotificationConstructor = {
  new (title: string, options?: { body?: string }): unknown;
  permission: string;
  requestPermission(callback?: (permission: string) => void): Promise<string> | void;
};

interface NotifyingWindow {
  Notification?: NotificationConstructor;
  navigator?: { serviceWorker?: { getRegistration(): Promise<{ showNotification(t: string, o?: object): Promise<void> } | undefined> } };
}

export function createBrowserNotifications(win: NotifyingWindow): NotificationFacility | null {
  const N = win.Notification;
  if (typeof N !== 'function') return null;

  function ask(done: (permission: string) => void): void {
    let settled = false;
    const once = (permission: unknown) => {
      if (settled) return;
      settled = true;
      done(typeof permission === 'string' ? permission : 'denied');
    };
    try {
      if (N!.permission !== 'default') return once(N!.permission);
      // Older browsers answer through the callback, newer ones through the promise.
      const pending = N!.requestPermission(once);
      if (pending && typeof pending.then === 'function') pending.then(once, () => once('denied'));
    } catch {
      once('denied');
    }
  }

  function show(title: string, content: string): void {
    try {
      new N!(title, { body: content });
    } catch {
      // Some mobile browsers show notifications only through a service worker.
      win.navigator?.serviceWorker
        ?.getRegistration()
        .then((reg) => reg?.showNotification(title, { body: content }))
        .catch(() => {});
    }
  }

  return {
    requestAuthorization(callback) {
      ask((permission) => callback({ code: permission === 'granted' ? 200 : -1, msg: permission }));
    },
    showNotification(title, content) {
      ask((permission) => {
        if (permission === 'granted') show(title, content);
      });
    },
  };
}

let current: NotificationFacility | null = null;

/** The phone's local notifications; null where the platform has none. */
export function notifications(): NotificationFacility | null {
  return current;
}

export function useNotifications(impl: NotificationFacility | null): void {
  current = impl;
}

/**
 * The same facility in the shape of the notification plug-in of phones without Android's own
 * service, so that both roads of the application reach it in the browser.
 */
export function notificationPlugin(facility: NotificationFacility) {
  return {
    onInit() {},
    requestAuthorization: (callback: (answer: AuthorizationAnswer) => void) => facility.requestAuthorization(callback),
    showNotification: (record: { title?: unknown; content?: unknown }) =>
      facility.showNotification(String(record?.title ?? ''), String(record?.content ?? '')),
  };
}
