// An operation that an enclosing page (or component) provides to a panel placed in it: a method of
// an options-API component, or a member that a <script setup> component exposes.
import { getCurrentInstance, type ComponentInternalInstance } from 'vue';

type Operation = (...args: any[]) => unknown;

function own(instance: ComponentInternalInstance, name: string): Operation | undefined {
  const exposed = instance.exposed?.[name];
  if (typeof exposed === 'function') return exposed as Operation;
  const fromProxy = (instance.proxy as Record<string, unknown> | null)?.[name];
  return typeof fromProxy === 'function' ? (fromProxy as Operation) : undefined;
}

/** Finds, from the component being set up, the nearest enclosing one that provides `name`. */
export function useEnclosingOperation(name: string): () => Operation | undefined {
  const self = getCurrentInstance();
  return () => {
    for (let at = self?.parent ?? null; at; at = at.parent) {
      const found = own(at, name);
      if (found) return found;
    }
    return undefined;
  };
}
