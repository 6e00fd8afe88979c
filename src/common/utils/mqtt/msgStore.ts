// The messages that carry a messageId, kept so that a waiting command finds its reply. At most
// 301 are held; the first message with an id wins and repeats are dropped. A message that names
// another lock is no repeat: it is held beside the first, and a wait for one lock's command never
// takes it.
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

/** The lock a message names, as text; null when it names none. */
const lockOf = (message: MqttMessage): string | null => (isNomalStr(message.lockId) ? String(message.lockId) : null);

export function createMsgStore() {
  let list: MqttMessage[] = [];
  return {
    addMsg(message: MqttMessage): void {
      const id = message?.messageId;
      if (isEmpty(id)) return;
      if (list.some((m) => m.messageId === id && lockOf(m) === lockOf(message))) return;
      if (list.length > MSG_STORE_LIMIT) list.shift();
      list.push(message);
    },
    /** The held message with that id; with `lockId`, only one that names that lock or none. */
    findMsg(messageId: unknown, lockId?: unknown): MqttMessage | undefined {
      if (isEmpty(messageId)) return undefined;
      const wanted = isNomalStr(lockId) ? String(lockId) : null;
      return list.find((m) => m.messageId === messageId && (wanted === null || lockOf(m) === null || lockOf(m) === wanted));
    },
    rmMsg(messageId: unknown): void {
      if (isEmpty(messageId)) return;
      list = list.filter((m) => m.messageId !== messageId);
    },
    /** How many messages are held. */
    size: (): number => list.length,
    /** Forgets every message (the end of a sign-in). */
    clear(): void {
      list = [];
    },
  };
}

export type MsgStore = ReturnType<typeof createMsgStore>;

export const msgStore: MsgStore = createMsgStore();
