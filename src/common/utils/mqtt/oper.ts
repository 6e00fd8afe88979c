// The opers of MQTT messages: the remote log-out, the listeners that pages register per lock and
// oper, and the wake-up state of the outside-platform door viewer.
//
// A log-out is news of the moment: one that the broker kept for the topic (retained) and sends to
// every new subscription would end every later sign-in on the phone, so it does nothing.
//
// A listener belongs to the page that registered it (from a page hook or a component of the page),
// so that a page removing its callback never removes another page's registration of the same
// function. A listener that throws is logged and the others still run.
import { isNomalStr } from '@/common/utils/utils';
import { hasPageStack, pageStack } from '@/kit/pages';
import type { Owner } from '@/kit/bus';
import { event as appEvent } from '@/common/utils/event';
import { _console as appConsole } from '@/common/utils/console';
import { dateFormat } from '@/common/utils/time';
import { catEyeByTencent as appTencent } from '@/store/state/accessors';
import { MQTTOPER } from './settings';
import type { MqttMessage } from './msgStore';

export type OperCallback = (message: MqttMessage) => void;

/** How a message came: `retained`, kept by the broker and sent on subscribing. */
export interface Arrival {
  retained?: boolean;
}

interface Entry {
  callback: OperCallback;
  owner: Owner;
}

export interface OperDeps {
  event: Pick<typeof appEvent, 'emit' | 'onWakeDOWNCatTencent' | 'onXp2pInfoUpdate'>;
  other: { onLogout(flag?: boolean): void };
  console: Pick<typeof appConsole, 'log' | 'error'>;
  catEyeByTencent: Pick<typeof appTencent, 'setWakeUpState' | 'setP2pInfo'>;
  /** Who registers now: the page whose hook or component runs, or nobody. */
  owner?: () => Owner;
}

function callerOwner(): Owner {
  return hasPageStack() ? pageStack().currentOwner() : null;
}

function pageOf(page: unknown): Owner {
  return hasPageStack() ? pageStack().pageOf(page) : null;
}

export function createOper(deps: OperDeps) {
  const registry = new Map<string, Map<string, Entry[]>>();
  const currentOwner = deps.owner ?? callerOwner;

  function opersOf(oper: unknown): unknown[] | null {
    if (isNomalStr(oper)) return [oper];
    return Array.isArray(oper) ? oper : null;
  }

  function add(lockId: unknown, oper: unknown, callback: unknown, owner: Owner): void {
    if (!isNomalStr(lockId) || typeof callback !== 'function') return;
    for (const one of opersOf(oper) ?? []) {
      const byOper = registry.get(lockId as string) ?? new Map<string, Entry[]>();
      registry.set(lockId as string, byOper);
      const key = String(one);
      const list = byOper.get(key) ?? [];
      if (!list.some((e) => e.callback === callback && e.owner === owner)) list.push({ callback: callback as OperCallback, owner });
      byOper.set(key, list);
    }
  }

  function remove(lockId: unknown, oper: unknown, callback: unknown, owner: Owner): void {
    if (!isNomalStr(lockId) || typeof callback !== 'function') return;
    const byOper = registry.get(lockId as string);
    if (!byOper) return;
    for (const one of opersOf(oper) ?? []) {
      const key = String(one);
      const list = byOper.get(key);
      if (!list) continue;
      // The caller's own registration; failing that, one that belongs to no page.
      const mine = list.find((e) => e.callback === callback && e.owner === owner) ?? list.find((e) => e.callback === callback && e.owner === null);
      if (mine) byOper.set(key, list.filter((e) => e !== mine));
    }
  }

  function toListeners(message: MqttMessage): void {
    const { lockId, oper } = message;
    if (!isNomalStr(lockId) || !isNomalStr(oper)) return;
    const list = registry.get(lockId as string)?.get(oper as string);
    if (!list) return;
    // A registration or removal made by a callback takes effect from the next message.
    for (const entry of [...list]) {
      try {
        entry.callback(message);
      } catch (error) {
        deps.console.error('mqtt listener : ', String(error));
      }
    }
  }

  function doorViewer(message: MqttMessage): void {
    if (message.oper === MQTTOPER.WAKEUP) {
      deps.catEyeByTencent.setWakeUpState(1);
      deps.event.emit(deps.event.onWakeDOWNCatTencent, { wakeUpState: 1 });
    } else if (message.oper === MQTTOPER.WAKEDOWN) {
      deps.catEyeByTencent.setWakeUpState(0);
      deps.catEyeByTencent.setP2pInfo('');
      deps.event.emit(deps.event.onWakeDOWNCatTencent, { wakeUpState: 0 });
    } else if (message.oper === MQTTOPER.P2PINFO) {
      deps.catEyeByTencent.setP2pInfo(message.data);
      deps.event.emit(deps.event.onXp2pInfoUpdate, { xp2pInfo: message.data });
    }
  }

  return {
    addOperListener(lockId: unknown, oper: unknown, callback: unknown): void {
      add(lockId, oper, callback, currentOwner());
    },
    removeOperListener(lockId: unknown, oper: unknown, callback: unknown): void {
      remove(lockId, oper, callback, currentOwner());
    },
    /** The listeners as one page sees them, wherever its code runs. */
    forPage(page: unknown) {
      const owner = pageOf(page);
      return {
        addOperListener: (lockId: unknown, oper: unknown, callback: unknown) => add(lockId, oper, callback, owner),
        removeOperListener: (lockId: unknown, oper: unknown, callback: unknown) => remove(lockId, oper, callback, owner),
      };
    },
    /** Forgets every listener (the end of a sign-in). */
    clear(): void {
      registry.clear();
    },
    onHandle(message: MqttMessage, arrival: Arrival = {}): void {
      if (message?.oper === MQTTOPER.LOGOUT) {
        if (arrival.retained === true) deps.console.log('mqtt : a retained log-out was ignored', '');
        else deps.other.onLogout(true);
        return;
      }
      toListeners(message);
      doorViewer(message);
      try {
        // The peer-to-peer link text is a secret: it never reaches a log.
        const shown = message.oper === MQTTOPER.P2PINFO ? { ...message, data: '***' } : message;
        deps.console.log({ type: 'MQTT Message', msg: shown, time: dateFormat(new Date()) });
      } catch (error) {
        console.error('mqtt log : ', error);
      }
    },
  };
}

export type Oper = ReturnType<typeof createOper>;

/**
 * The log-out routine that "loginOut" runs. Start-up hands it in: the routine ends this very
 * dispatch's session, so this module cannot import it.
 */
let logout: ((flag?: boolean) => void) | null = null;

export function setOperLogout(handler: ((flag?: boolean) => void) | null): void {
  logout = handler;
}

export const oper: Oper = createOper({
  event: appEvent,
  other: { onLogout: (flag) => logout?.(flag) },
  console: appConsole,
  catEyeByTencent: appTencent,
});
