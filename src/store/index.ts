// The one reactive container of shared state, over Pinia: six modules, each field read by its
// getter "module/getX" and changed by its mutation "module/setX". The whole state is saved after
// every mutation and restored when the store is created.
import { createPinia, defineStore, type Pinia } from 'pinia';
import { storage as kitStorage, type KeyValueStorage } from '@/kit/storage';
import { secure as kitSecure } from '@/kit/secure';
import { forgetAtSignOut } from '@/common/utils/accountData';
import { ACCOUNT_MODULES, MODULES, NOT_RESTORED, PROTECTED_FIELDS, type ModuleName } from './modules';

export const STORE_KEY = 'ZOPSTORE';

type State = Record<string, unknown>;

export interface AppStore {
  readonly pinia: Pinia;
  readonly getters: Readonly<Record<string, unknown>>;
  commit(name: string, value?: unknown): void;
  /** The reactive state of one module, for screens that show it. */
  state(module: ModuleName): Readonly<State>;
  /** Puts every field of a module back to its default, saved at once (the sign-out). */
  reset(module: ModuleName): void;
}

export interface StoreOptions {
  storage?: KeyValueStorage;
  secure?: KeyValueStorage;
  pinia?: Pinia;
}

/**
 * Copies objects so that a store never changes the defaults in MODULES. Primitives, undefined
 * included, are returned as they are, since undefined would not survive the JSON round trip.
 */
function clone<T>(value: T): T {
  return value === null || typeof value !== 'object' ? value : JSON.parse(JSON.stringify(value));
}

/**
 * Gives an empty object for text that does not parse and for JSON that is no object, such as null
 * or 5, so callers can look up modules without a check.
 */
function readSaved(storage: KeyValueStorage): Record<string, State> {
  try {
    const saved = JSON.parse(storage.get(STORE_KEY));
    return saved && typeof saved === 'object' ? saved : {};
  } catch {
    return {};
  }
}

/**
 * Unwraps the { value } object written by saveProtected. A missing or unreadable entry gives null,
 * which the caller takes as "keep the default".
 */
function readProtected(secure: KeyValueStorage, key: string): unknown {
  try {
    return JSON.parse(secure.get(key)).value ?? null;
  } catch {
    return null;
  }
}

export function createAppStore(options: StoreOptions = {}): AppStore {
  const storage = options.storage ?? kitStorage;
  const secure = options.secure ?? kitSecure;
  const pinia = options.pinia ?? createPinia();
  const saved = readSaved(storage);
  const stores: Record<string, State> = {};
  const getterTable: Record<string, () => unknown> = {};
  const mutationTable: Record<string, (value: unknown) => void> = {};

  for (const [name, def] of Object.entries(MODULES) as [ModuleName, (typeof MODULES)[ModuleName]][]) {
    const skip = NOT_RESTORED[name] ?? [];
    const restored: State = {};
    const from = saved[name] ?? {};
    // Walks the declared fields, so a saved field that MODULES no longer has is dropped. Testing
    // for the key and not the value lets a saved null or false replace its default.
    for (const field of Object.keys(def.state)) {
      if (!skip.includes(field) && Object.prototype.hasOwnProperty.call(from, field)) restored[field] = from[field];
    }
    // These fields are on the NOT_RESTORED list, so the credential store is their only source at a
    // start.
    for (const [field, key] of Object.entries(PROTECTED_FIELDS[name] ?? {})) {
      const value = readProtected(secure, key);
      if (value !== null) restored[field] = value;
    }
    const useModule = defineStore(name, { state: (): State => ({ ...clone(def.state), ...restored }) });
    const store = useModule(pinia) as unknown as State;
    stores[name] = store;
    for (const [role, field] of Object.entries(def.roles)) {
      // The Bluetooth content is the one field whose getter turns null into the empty text; the
      // state itself keeps null.
      getterTable[`${name}/get${role}`] =
        name === 'ble' && field === 'content' ? () => store[field] || '' : () => store[field];
      mutationTable[`${name}/set${role}`] = (value) => {
        store[field] = value;
      };
    }
  }

  // Builds the whole state anew from the live stores, leaving out the NOT_RESTORED fields, so it
  // must run after the change it is to save.
  function save(): void {
    const whole: Record<string, State> = {};
    for (const [name, def] of Object.entries(MODULES)) {
      const skip = NOT_RESTORED[name] ?? [];
      const store = stores[name];
      whole[name] = {};
      for (const field of Object.keys(def.state)) if (!skip.includes(field)) whole[name][field] = store[field];
    }
    try {
      storage.set(STORE_KEY, JSON.stringify(whole));
    } catch {
      // A full storage keeps the previous save; the live state is unaffected.
    }
  }

  // Does nothing for a field without a key in PROTECTED_FIELDS. Null or undefined removes the
  // entry, so a sign-out leaves no old token behind.
  function saveProtected(module: string, field: string): void {
    const key = PROTECTED_FIELDS[module]?.[field];
    if (!key) return;
    const value = stores[module][field];
    if (value === null || value === undefined) secure.remove(key);
    else secure.set(key, JSON.stringify({ value }));
  }

  // Reading getters['lock/getLockId'] calls the getter at that moment, so the value is current. An
  // unknown name gives undefined here, whereas commit throws.
  const getters = new Proxy({} as Record<string, unknown>, {
    get: (_t, name) => (typeof name === 'string' && getterTable[name] ? getterTable[name]() : undefined),
    has: (_t, name) => typeof name === 'string' && name in getterTable,
  });

  return {
    pinia,
    getters,
    commit(name, value) {
      const mutation = mutationTable[name];
      if (!mutation) throw new Error(`unknown mutation ${name}`);
      mutation(value);
      const [module, setter] = name.split('/');
      // The field is found through the role, as the two may differ: 'ble/setConnectState' gives
      // the role ConnectState, which stands for isConnect.
      const field = MODULES[module as ModuleName].roles[setter.slice(3) as never] as string;
      saveProtected(module, field);
      save();
    },
    state: (module) => (stores[module] as unknown as { $state: State }).$state,
    // Goes over the state and not the roles, so fields without a mutation, such as radarStatus,
    // are reset too. Protected entries are rewritten one by one, the plain state once at the end.
    reset(module) {
      const store = stores[module];
      for (const [field, value] of Object.entries(MODULES[module].state)) {
        store[field] = clone(value);
        saveProtected(module, field);
      }
      save();
    },
  };
}

let current: AppStore | null = null;

/** The application's store, created over the platform's storage on first use. */
export function appStore(): AppStore {
  if (!current) current = createAppStore();
  return current;
}

/**
 * Replaces the store behind appStore(). After null, the next appStore() builds a new one from what
 * is saved.
 */
export function installStore(store: AppStore | null): void {
  current = store;
}

// Looks the store up when called, so the one installed at that time is reset. The client, lang and
// exit modules keep their values.
forgetAtSignOut('store', () => {
  const store = appStore();
  for (const module of ACCOUNT_MODULES) store.reset(module);
});
