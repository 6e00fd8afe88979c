// The messages that carry a messageId, kept so that a waiting command finds its reply. At most
// 301 are held; the first message with an id wins and repeats are dropped.
import { isEmpty } from '@/common/utils/utils';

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

export function createMsgStore() {
  let list: MqttMessage[] = [];
  return {
    addMsg(message: MqttMessage): void {
      const id = message?.messageId;
      if (isEmpty(id)) return;
      if (list.some((m) => m.messageId === id)) return;
      if (list.length > MSG_STORE_LIMIT) list.shift();
      list.push(message);
    },
    findMsg(messageId: unknown): MqttMessage | undefined {
      if (isEmpty(messageId)) return undefined;
      return list.find((m) => m.messageId === messageId);
    },
    rmMsg(messageId: unknown): void {
      if (isEmpty(messageId)) return;
      list = list.filter((m) => m.messageId !== messageId);
    },
    /** How many messages are held. */
    size: (): number => list.length,
  };
}

export type MsgStore = ReturnType<typeof createMsgStore>;

export const msgStore: MsgStore = createMsgStore();
