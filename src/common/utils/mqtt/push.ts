// The application's MQTT connection as the rest of it sees it: the session of a sign-in (started
// at launch when a login is stored, at every sign-in, ended by the sign-out), the on-line flag,
// the subscription 500 ms after each connection, every message parsed and handed to the code
// handler, the oper handler and the message store in that order, and the two waits of the
// internet lock commands. A payload that is not a JSON object is logged and dropped; the
// messages after it still arrive.
//
// The flag says on line only once the phone's topic is subscribed: a reply to a command posted
// before the SUBACK would have nobody to go to. Only the tab that holds this browser's session
// connects; another tab offers to take it over (`useHere`), and the holder lets go first.
import { mqttTools as defaultTools, type MqttTools } from '@/common/tools/mqttTools';
import { client as appClient } from '@/store/state/accessors';
import { isNomalStr } from '@/common/utils/utils';
import { _console as appConsole } from '@/common/utils/console';
import { event as appEvent } from '@/common/utils/event';
import { kv } from '@/common/utils/kv';
import { tabLock as appTabLock, type TabLock } from '@/kit/tabLock';
import { $t } from '@/locale/lookup';
import { msgCodeHandler as defaultCodeHandler } from './msgCodeHandler';
import { oper as defaultOper, type Oper } from './oper';
import { msgStore as defaultStore, type MqttMessage, type MsgStore } from './msgStore';
import { retryPause, type ArrivedMessage, type ConnectState } from '@/common/module/mp/mpMqtt';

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
/** First pause before a refused subscription is asked again; it doubles like a reconnection. */
export const SUBSCRIBE_RETRY = 1000;

/** Raised on the bus when the on-line reports of the locks may have been missed (a session the broker lost, another tab's turn). */
export const SESSION_RENEWED = 'MQTT_SESSION_RENEWED';

export interface PushDeps {
  tools: MqttTools;
  client: Pick<typeof appClient, 'getIsOnline' | 'setIsOnline'>;
  codeHandler: { onHandle(message: MqttMessage): void };
  oper: Oper;
  store: MsgStore;
  console: Pick<typeof appConsole, 'error' | 'log'>;
  /** Whether a sign-in is in force; without it nothing connects at launch. Default: always. */
  signedIn?: () => boolean;
  /** This browser's one MQTT session. Default: this instance holds it alone. */
  tabs?: TabLock;
  /** Told when the locks' reports may have been missed. */
  onRenewed?: () => void;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

const ALONE: TabLock = {
  state: () => 'held',
  hold: () => Promise.resolve(true),
  takeOver: () => Promise.resolve(),
  onTakenAway() {},
  onChange() {},
};

export function createPush(deps: PushDeps) {
  const tabs = deps.tabs ?? ALONE;
  const signedIn = deps.signedIn ?? (() => true);
  let connectTimer: ReturnType<typeof setTimeout> | undefined;
  let subscribeTimer: ReturnType<typeof setTimeout> | undefined;
  let initialised = false;
  /** Whether the session of a sign-in should run. */
  let wanted = false;
  /** The next connection starts a new session at the broker. */
  let fresh = false;
  /** Connected (CONNACK) on the current connection, subscribed or not. */
  let linked = false;
  let hadConnected = false;
  let missed = false;
  let subscribeFailures = 0;

  function log(what: string, error: unknown): void {
    deps.console.error(what, String((error as { msg?: unknown })?.msg ?? error));
  }

  async function connectNow(): Promise<void> {
    if (!wanted) return;
    // another tab holds this browser's session: it stays there until the user takes it over
    if (!(await tabs.hold()) || !wanted) return;
    const options = fresh ? { fresh: true } : {};
    fresh = false;
    deps.tools.onConnect(options).catch((error) => log('mqtt connect : ', error));
  }

  function onConnect(): void {
    clearTimeout(connectTimer);
    connectTimer = setTimeout(() => void connectNow(), SCHEDULE_DELAY);
  }

  function subscribeNow(): void {
    deps.tools.onSubscribe().then(
      () => {
        if (!linked) return;
        deps.client.setIsOnline(true);
        if (missed) {
          missed = false;
          deps.onRenewed?.();
        }
      },
      (error) => {
        log('mqtt subscribe : ', error);
        if (!linked) return;
        // on line only once subscribed: a refusal is asked again rather than left for ever
        clearTimeout(subscribeTimer);
        subscribeTimer = setTimeout(subscribeNow, retryPause(SUBSCRIBE_RETRY, subscribeFailures++));
      },
    );
  }

  function onSubscribe(): void {
    clearTimeout(subscribeTimer);
    subscribeTimer = setTimeout(subscribeNow, SCHEDULE_DELAY);
  }

  function offLine(): void {
    linked = false;
    clearTimeout(subscribeTimer);
    deps.client.setIsOnline(false);
  }

  function onConnectState(state: ConnectState): void {
    if (state?.code !== 200) {
      // The client reconnects by itself; a second client would share our client id.
      offLine();
      return;
    }
    linked = true;
    subscribeFailures = 0;
    if (hadConnected && state.sessionPresent !== true) missed = true;
    hadConnected = true;
    onSubscribe();
  }

  /** Ends the connection, its retries and the pending steps; the session's state stays. */
  function disconnect(): Promise<void> {
    clearTimeout(connectTimer);
    offLine();
    return deps.tools.onClose();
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
    const text = String(arrived?.data ?? '');
    const message = parse(text);
    if (!message) {
      deps.console.error('mqtt : a message that is not a JSON object was dropped on ', String(arrived?.topic));
      return;
    }
    step('code', () => deps.codeHandler.onHandle(message));
    step('oper', () => deps.oper.onHandle(message, { retained: arrived.retain === true }));
    step('store', () => deps.store.addMsg(message, text.length));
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
      // the reply stays in the store for this wait, whatever arrives before the next look
      const release = deps.store.keepFor(messageId);
      let elapsed = 0;
      const timer = setInterval(() => {
        elapsed += REPLY_POLL;
        if (elapsed >= limit) {
          clearInterval(timer);
          release();
          reject({ code: -2, msg: $t('t560') });
          return;
        }
        const reply = deps.store.findMsg(messageId, lockId);
        if (!reply) return;
        clearInterval(timer);
        release();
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
      // another tab takes the session: this one lets go of its client before that tab connects
      tabs.onTakenAway(async () => {
        await disconnect();
        missed = true;
      });
      initialised = true;
      wanted = signedIn();
      if (wanted) onConnect();
    },
    onConnect,
    /** A sign-in: a new session at the broker, so nothing kept for an earlier sign-in arrives. */
    startSession(): void {
      if (!initialised || !signedIn()) return;
      wanted = true;
      fresh = true;
      hadConnected = false;
      missed = false;
      onConnect();
    },
    /** The sign-out: the connection ends, and the replies and listeners of the sign-in go. */
    endSession(): Promise<void> {
      wanted = false;
      hadConnected = false;
      deps.store.clear();
      deps.oper.clear();
      return disconnect();
    },
    /** Takes this browser's session over from the tab that holds it, and connects here. */
    async useHere(): Promise<void> {
      await tabs.takeOver();
      // the reports of the locks went to the other tab meanwhile
      missed = true;
      if (wanted) await connectNow();
    },
    /** Whether this tab holds the session ('held'), another does ('elsewhere'), or nobody asked yet. */
    tabState: () => tabs.state(),
    onTabStateChange: (listener: (state: string) => void) => tabs.onChange(listener),
    sessionRenewed: SESSION_RENEWED,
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
  signedIn: () => isNomalStr(kv.getToken()),
  tabs: appTabLock,
  onRenewed: () => appEvent.emit(SESSION_RENEWED),
});

export default push;
