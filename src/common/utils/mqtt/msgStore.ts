// The messages that carry a messageId, kept so that a waiting command finds its reply. At most
// 301 are held, and at most MSG_STORE_SIZE characters of their payload text: the oldest go first. The first
// message with an id wins and repeats are dropped. A message that names another lock is no
// repeat: it is held beside the first, and a wait for one lock's command never takes it.
//
// A reply that a command waits for (`keepFor`) is never pushed out, however many messages come
// before the wait looks again: the waits are few and each ends at its limit.
import { isEmpty, isNomalStr } from '@/common/utils/utils';

export interface MqttMessage {
  messageId?: unknown;
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  lockId?: unknown;
  oper?: unknown;
  title?: unknown;
  date?: unknown;
  [field: string]: unknown;
}

export const MSG_STORE_LIMIT = 300;
/** The most payload text, in characters, that the store holds of replies nobody waits for yet. */
export const MSG_STORE_SIZE = 1 << 20;

interface Held {
  message: MqttMessage;
  size: number;
}

/** The lock a message names, as text; null when it names none. */
const lockOf = (message: MqttMessage): string | null => (isNomalStr(message.lockId) ? String(message.lockId) : null);

/** The size of a message as its payload text, for callers that do not give it. */
function sizeOf(message: MqttMessage): number {
  try {
    return JSON.stringify(message).length;
  } catch {
    return 0;
  }
}

export function createMsgStore() {
  let list: Held[] = [];
  let chars = 0;
  /** The ids that waits look for, with how many waits look for each. */
  const waited = new Map<unknown, number>();
  const kept = (h: Held) => waited.has(h.message.messageId);

  /** Drops the oldest messages that no wait looks for until `fits` holds or none is left. */
  function makeRoom(fits: () => boolean): void {
    for (let i = 0; i < list.length && !fits(); ) {
      if (kept(list[i])) {
        i += 1;
        continue;
      }
      chars -= list[i].size;
      list.splice(i, 1);
    }
  }

  return {
    /** Holds a message with a new id; `size` is the length of its payload text. */
    addMsg(message: MqttMessage, size?: number): void {
      const id = message?.messageId;
      if (isEmpty(id)) return;
      if (list.some((h) => h.message.messageId === id && lockOf(h.message) === lockOf(message))) return;
      const held: Held = { message, size: size ?? sizeOf(message) };
      const wanted = kept(held);
      // a message bigger than the whole store is held only for a wait that looks for it
      if (!wanted && held.size > MSG_STORE_SIZE) return;
      makeRoom(() => list.length <= MSG_STORE_LIMIT && (wanted || chars + held.size <= MSG_STORE_SIZE));
      list.push(held);
      chars += held.size;
    },
    /** The held message with that id; with `lockId`, only one that names that lock or none. */
    findMsg(messageId: unknown, lockId?: unknown): MqttMessage | undefined {
      if (isEmpty(messageId)) return undefined;
      const wanted = isNomalStr(lockId) ? String(lockId) : null;
      return list.find(({ message: m }) => m.messageId === messageId && (wanted === null || lockOf(m) === null || lockOf(m) === wanted))?.message;
    },
    rmMsg(messageId: unknown): void {
      if (isEmpty(messageId)) return;
      list = list.filter((h) => {
        if (h.message.messageId !== messageId) return true;
        chars -= h.size;
        return false;
      });
    },
    /** A wait looks for `messageId` until the function given back is called. */
    keepFor(messageId: unknown): () => void {
      if (isEmpty(messageId)) return () => {};
      waited.set(messageId, (waited.get(messageId) ?? 0) + 1);
      let done = false;
      return () => {
        if (done) return;
        done = true;
        const left = (waited.get(messageId) ?? 1) - 1;
        if (left > 0) waited.set(messageId, left);
        else waited.delete(messageId);
      };
    },
    /** How many messages are held. */
    size: (): number => list.length,
    /** How many characters of payload text are held. */
    heldSize: (): number => chars,
    /** Forgets every message (the end of a sign-in). */
    clear(): void {
      list = [];
      chars = 0;
    },
  };
}

export type MsgStore = ReturnType<typeof createMsgStore>;

export const msgStore: MsgStore = createMsgStore();
