// The application's MQTT connection as the rest of it sees it: started once at launch, the on-line
// flag, the subscription 500 ms after each connection, every message parsed and handed to the
// code handler, the oper handler and the message store in that order, and the two waits of the
// internet lock commands. A payload that is not a JSON object is logged and dropped; the messages
// after it still arrive.
import { mqttTools as defaultTools, type MqttTools } from '@/common/tools/mqttTools';
import { client as appClient } from '@/store/state/accessors';
import { isNomalStr } from '@/common/utils/utils';
import { _console as appConsole } from '@/common/utils/console';
import { $t } from '@/locale/lookup';
import { msgCodeHandler as defaultCodeHandler } from './msgCodeHandler';
import { oper as defaultOper, type Oper } from './oper';
import { msgStore as defaultStore, type MqttMessage, type MsgStore } from './msgStore';
import type { ArrivedMessage, ConnectState } from '@/common/module/mp/mpMqtt';

export interface OperResult {
  code: unknown;
  msg: unknown;
  data?: unknown;
}

export const SCHEDULE_DELAY = 500;
export const ONLINE_POLL = 50;
export const ONLINE_LOOKS = 100;
export const REPLY_POLL = 100;
export const DEFAULT_REPLY_LIMIT = 15000;

export interface PushDeps {
  tools: MqttTools;
  client: Pick<typeof appClient, 'getIsOnline' | 'setIsOnline'>;
  codeHandler: { onHandle(message: MqttMessage): void };
  oper: Oper;
  store: MsgStore;
  console: Pick<typeof appConsole, 'error' | 'log'>;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export function createPush(deps: PushDeps) {
  let connectTimer: ReturnType<typeof setTimeout> | undefined;
  let subscribeTimer: ReturnType<typeof setTimeout> | undefined;

  function onConnect(): void {
    clearTimeout(connectTimer);
    connectTimer = setTimeout(() => {
      deps.tools.onConnect().catch((error) => deps.console.error('mqtt connect : ', String(error?.msg ?? error)));
    }, SCHEDULE_DELAY);
  }

  function onSubscribe(): void {
    clearTimeout(subscribeTimer);
    subscribeTimer = setTimeout(() => {
      // A failed subscription waits for the next connect.
      deps.tools.onSubscribe().catch((error) => deps.console.error('mqtt subscribe : ', String(error?.msg ?? error)));
    }, SCHEDULE_DELAY);
  }

  function onConnectState(state: ConnectState): void {
    const online = state?.code === 200;
    deps.client.setIsOnline(online);
    // Off-line: the client reconnects by itself; a second client would share our client id.
    if (online) onSubscribe();
  }

  function parse(text: string): MqttMessage | null {
    if (text === '') return {};
    try {
      const value = JSON.parse(text);
      return value && typeof value === 'object' && !Array.isArray(value) ? (value as MqttMessage) : null;
    } catch {
      return null;
    }
  }

  function step(name: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      deps.console.error(`mqtt ${name} : `, String(error));
    }
  }

  function onMessage(arrived: ArrivedMessage): void {
    const message = parse(String(arrived?.data ?? ''));
    if (!message) {
      deps.console.error('mqtt : a message that is not a JSON object was dropped on ', String(arrived?.topic));
      return;
    }
    step('code', () => deps.codeHandler.onHandle(message));
    step('oper', () => deps.oper.onHandle(message));
    step('store', () => deps.store.addMsg(message));
  }

  function clientIsOnline(): Promise<OperResult> {
    return new Promise((resolve, reject) => {
      const online = () => deps.client.getIsOnline() === true;
      const yes = () => resolve({ code: 200, msg: $t('t526') });
      if (online()) return yes();
      let looks = 0;
      const timer = setInterval(() => {
        looks += 1;
        if (online()) {
          clearInterval(timer);
          yes();
        } else if (looks >= ONLINE_LOOKS) {
          clearInterval(timer);
          reject({ code: -1, msg: $t('t527') });
        }
      }, ONLINE_POLL);
    });
  }

  /** The reply to `messageId`; with `lockId`, a reply that names another lock is not it. */
  function isOk(messageId: unknown, ms?: number, lockId?: unknown): Promise<OperResult> {
    return new Promise((resolve, reject) => {
      const limit = ms ? ms : DEFAULT_REPLY_LIMIT;
      if (!isNomalStr(messageId)) return reject({ code: -3, msg: $t('t559') });
      let elapsed = 0;
      const timer = setInterval(() => {
        elapsed += REPLY_POLL;
        if (elapsed >= limit) {
          clearInterval(timer);
          reject({ code: -2, msg: $t('t560') });
          return;
        }
        const reply = deps.store.findMsg(messageId, lockId);
        if (!reply) return;
        clearInterval(timer);
        deps.store.rmMsg(messageId);
        if (reply.code === 200 || reply.code === '200') resolve({ code: reply.code, msg: present(reply.msg) ? reply.msg : $t('t436'), data: reply.data });
        else reject({ code: reply.code, msg: present(reply.msg) ? reply.msg : $t('t437'), data: reply.data });
      }, REPLY_POLL);
    });
  }

  return {
    onInitMqtt(): void {
      deps.tools.onInit();
      deps.tools.setConnectStateChangeCallback(onConnectState);
      deps.tools.setMessageArrivedCallback(onMessage);
      onConnect();
    },
    onConnect,
    onSubscribe,
    clientIsOnline,
    isOk,
    addOperListener: (lockId: unknown, oper: unknown, callback: unknown) => deps.oper.addOperListener(lockId, oper, callback),
    removeOperListener: (lockId: unknown, oper: unknown, callback: unknown) => deps.oper.removeOperListener(lockId, oper, callback),
    /** The oper listeners as one page sees them. */
    forPage: (page: unknown) => deps.oper.forPage(page),
  };
}

export type Push = ReturnType<typeof createPush>;

export const push: Push = createPush({
  tools: defaultTools,
  client: appClient,
  codeHandler: defaultCodeHandler,
  oper: defaultOper,
  store: defaultStore,
  console: appConsole,
});

export default push;
