// The simulated push service hears the sandbox's pushes: it listens on the sandbox's channel of its
// client id and delivers each message it receives, as the phone's push service would.
import type { SimPush } from './push';

export function listenToSandboxPushes(push: SimPush, clientId: string, base: string = document.baseURI): EventSource | null {
  if (typeof EventSource !== 'function') return null;
  const source = new EventSource(new URL(`sandbox/push/${encodeURIComponent(clientId)}`, base));
  source.onmessage = (e) => {
    let message: { type?: unknown; payload?: unknown };
    try {
      message = JSON.parse(String(e.data));
    } catch {
      return;
    }
    if (typeof message?.type === 'string') push.deliver(message.type, message.payload);
  };
  return source;
}
