// The text lookup for code outside screens (services, constant tables, property defaults). It
// forwards to the translation facility once start-up has installed it; before that it yields
// nothing.

type Lookup = (key: string) => string;

let installed: Lookup | null = null;

export function $t(key: string): string {
  return installed ? installed(key) : (undefined as unknown as string);
}

export function installLookup(lookup: Lookup | null): void {
  installed = lookup;
}
