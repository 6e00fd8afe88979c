// The phone's push-notification service: the client id of this installation and the messages it
// delivers, each with a kind ("click" when the user tapped the notification, "receive" otherwise).
// A browser has none; the sandbox and the tests install the simulated one (src/sim/push.ts).

export interface PushClientInfo {
  clientid: string;
}

export interface PushEvent {
  type: string;
  payload?: unknown;
  [other: string]: unknown;
}

export type PushListener = (message: PushEvent) => void;

export interface PushFacility {
  /** Asks for the client id; answers later, or never when the service has none. */
  getClientInfo(callbacks: { success?: (info: PushClientInfo) => void; fail?: (err: { errMsg: string }) => void }): void;
  onPushMessage(listener: PushListener): void;
  offPushMessage(listener: PushListener): void;
}

const missing: PushFacility = {
  getClientInfo(callbacks) {
    callbacks.fail?.({ errMsg: 'getPushClientId:fail no push service' });
  },
  onPushMessage() {},
  offPushMessage() {},
};

let current: PushFacility = missing;

export const pushService: PushFacility = {
  getClientInfo: (c) => current.getClientInfo(c),
  onPushMessage: (l) => current.onPushMessage(l),
  offPushMessage: (l) => current.offPushMessage(l),
};

export function usePushService(impl: PushFacility | null): void {
  current = impl ?? missing;
}
