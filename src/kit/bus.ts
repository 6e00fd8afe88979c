// A named-event bus whose listeners remember who registered them. Removing by name alone removes
// only the caller's own listeners (and those nobody owns), so one page cannot silence another's.

export type Handler = (payload?: any) => void;

/** Who registered a listener: a page, the application object, or nobody in particular (null). */
export type Owner = object | null;

interface Listener {
  handler: Handler;
  owner: Owner;
  once: boolean;
}

export interface Bus {
  emit(name: string, payload?: unknown): void;
  on(name: string, handler: Handler, owner?: Owner): void;
  once(name: string, handler: Handler, owner?: Owner): void;
  /**
   * With a handler: removes that handler, whoever registered it. Without: removes the listeners of
   * `name` that `owner` registered, and those that nobody owns; other owners' listeners stay.
   */
  off(name: string, handler?: Handler, owner?: Owner): void;
}

export function createBus(onError: (error: unknown, name: string) => void = defaultError): Bus {
  const table = new Map<string, Listener[]>();

  function add(name: string, handler: Handler, owner: Owner, once: boolean): void {
    if (typeof handler !== 'function') return;
    const list = table.get(name) ?? [];
    list.push({ handler, owner, once });
    table.set(name, list);
  }

  return {
    emit(name, payload) {
      const list = table.get(name);
      if (!list || list.length === 0) return;
      // Listeners added or removed during delivery take effect from the next emit.
      for (const listener of [...list]) {
        if (listener.once) {
          const current = table.get(name);
          const i = current ? current.indexOf(listener) : -1;
          if (i < 0) continue;
          current!.splice(i, 1);
        } else if (!table.get(name)?.includes(listener)) {
          continue;
        }
        try {
          listener.handler(payload);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          onError(error, name);
        }
      }
    },
    on: (name, handler, owner = null) => add(name, handler, owner, false),
    once: (name, handler, owner = null) => add(name, handler, owner, true),
    off(name, handler, owner = null) {
      const list = table.get(name);
      if (!list) return;
      const keep = handler
        ? list.filter((l) => l.handler !== handler)
        : list.filter((l) => l.owner !== null && l.owner !== owner);
      if (keep.length) table.set(name, keep);
      else table.delete(name);
    },
  };
}

function defaultError(error: unknown, name: string): void {
  console.error(`event ${name}: a listener failed`, error);
}
