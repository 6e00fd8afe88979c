// A simulated push service for the sandbox and the tests: a fixed client id, answered after a
// short delay as a real service does, and messages delivered on demand.
import type { PushEvent, PushFacility, PushListener } from '@/kit/push';

export interface SimPush extends PushFacility {
  /** Delivers a message to every listener, as the phone would. */
  deliver(type: string, payload?: unknown): void;
}

export function createSimPush(clientid = 'sim-push-client', delay = 0): SimPush {
  const listeners = new Set<PushListener>();
  return {
    getClientInfo(callbacks) {
      setTimeout(() => callbacks.success?.({ clientid }), delay);
    },
    onPushMessage: (l) => void listeners.add(l),
    offPushMessage: (l) => void listeners.delete(l),
    deliver(type, payload) {
      const message: PushEvent = { type, payload };
      for (const l of [...listeners]) l(message);
    },
  };
}
