// The event channel between an opened page and the page that opened it. It lives from the
// opening until either page closes; after that it carries nothing.
import type { Handler } from '../bus';

export class EventChannel {
  private listeners = new Map<string, { handler: Handler; once: boolean }[]>();
  private closed = false;

  constructor(events?: Record<string, Handler> | null) {
    for (const [name, handler] of Object.entries(events ?? {})) this.on(name, handler);
  }

  emit(name: string, payload?: unknown): void {
    if (this.closed) return;
    const list = this.listeners.get(name);
    if (!list) return;
    for (const l of [...list]) {
      if (l.once) this.off(name, l.handler);
      l.handler(payload);
    }
  }

  on(name: string, handler: Handler): void {
    if (this.closed || typeof handler !== 'function') return;
    const list = this.listeners.get(name) ?? [];
    list.push({ handler, once: false });
    this.listeners.set(name, list);
  }

  once(name: string, handler: Handler): void {
    if (this.closed || typeof handler !== 'function') return;
    const list = this.listeners.get(name) ?? [];
    list.push({ handler, once: true });
    this.listeners.set(name, list);
  }

  off(name: string, handler?: Handler): void {
    if (!handler) this.listeners.delete(name);
    else this.listeners.set(name, (this.listeners.get(name) ?? []).filter((l) => l.handler !== handler));
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
