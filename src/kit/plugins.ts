// Native plug-ins loaded by name. A platform that lacks a plug-in answers nothing for it, so each
// wrapper takes its missing-plug-in path.

const registry = new Map<string, unknown>();

export function requireNativePlugin<T = unknown>(name: string): T | undefined {
  return registry.get(name) as T | undefined;
}

export function registerPlugin(name: string, plugin: unknown): void {
  registry.set(name, plugin);
}

export function unregisterPlugin(name: string): void {
  registry.delete(name);
}

export function clearPlugins(): void {
  registry.clear();
}
