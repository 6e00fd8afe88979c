// The application's event bus: its table of event names, the global bus and the event channel
// between an opened page and its opener.
//
// A listener belongs to the page that registered it (registered from a page hook, or from setup or
// a lifecycle hook of a component of the page). `off(name)` without a handler removes only the
// caller's own listeners and those that belong to no page, so removing by name never silences
// another page. `event.forPage(page)` gives a page's handle explicitly.
import { createBus, type Handler, type Owner } from '@/kit/bus';
import { hasPageStack, pageStack } from '@/kit/pages';

export const EVENTS = Object.freeze({
  keyListUpdate: 'KEYLISTUPDATE',
  userListUpdate: 'USERLISTUPDATE',
  deviceListUpdate: 'DEVICDELISTUPDATE',
  nickNameChange: 'NICKNAMECHANGE',
  lockNameChange: 'LOCKNAMECHANGE',
  lockNameChangeToLockList: 'LOCKNAMECHANGETOLOCKLIST',
  lockFuncChange: 'LOCKFUNCCHANGE',
  syncLockInfo: 'SYNCLOCKINFO',
  logout: 'LOGOUT',
  avatarChange: 'AVATARCHANGE',
  alarmHistoryUpdate: 'AlARMHISTORYUPDATE',
  openLockHistoryUpdate: 'OPENLOCKHISTORYUPDATE',
  onCallbackCountryCode: 'ONCALLBACKCOUNTRYCODE',
  onCallbackContacts: 'ONCALLBACKCONTACTS',
  onCallbackUserList: 'ONCALLBACKUSERLIST',
  openDoor: 'OPENDOOR',
  overOpenDoor: 'OVEROPENDOOR',
  netWorkConfigSuccess: 'NETWORKCONFIGSUCCESS',
  onRedirectAPNetConfig: 'ONREDIRECTAPNETCONFIG',
  onRedirectQRCodeNetConfig: 'ONREDIRECTQRCODENETCONFIG',
  triggerWakeUpCatEyeTencent: 'TRIGGER_WAKE_UP_CAT_EYE_TENCENT',
  onWakeUpCatTencent: 'ON_WAKE_UP_CAT_TENCENT',
  onWakeDOWNCatTencent: 'ON_WAKE_DOWN_CAT_TENCENT',
  onXp2pInfoUpdate: 'ON_XP2P_INFO_UPDATE',
  getCatEyeTencentLockCloudstores: 'GET_CAT_EYE_TENCENT_LOCK_CLOUD_STORES',
  setCatEyeTencentLockCloudstores: 'SET_CAT_EYE_TENCENT_LOCK_CLOUD_STORES',
  appOnHide: 'APP_ONHIDE',
});

/** Two events that travel on the bus under names outside the table. */
export const NETWORK_SET_SUCCESS = 'NETWORK_SET_SUCCESS';
export const PAY_CLOUD_SUCCESS = 'PAY_CLOUD_SUCCESS';

let bus = createBus();

/** A fresh bus without listeners (a new start of the script). */
export function resetEventBus(): void {
  bus = createBus();
}

function callerOwner(): Owner {
  return hasPageStack() ? pageStack().currentOwner() : null;
}

function pageOf(page: unknown) {
  return hasPageStack() ? pageStack().pageOf(page) : null;
}

export interface BusHandle {
  emit(name: string, payload?: unknown): void;
  on(name: string, handler: Handler): void;
  once(name: string, handler: Handler): void;
  off(name: string, handler?: Handler): void;
}

function handle(owner: () => Owner): BusHandle {
  return {
    emit: (name, payload) => bus.emit(name, payload),
    on: (name, handler) => bus.on(name, handler, owner()),
    once: (name, handler) => bus.once(name, handler, owner()),
    off: (name, handler) => bus.off(name, handler, owner()),
  };
}

const global = handle(callerOwner);

export const event = Object.freeze({
  ...EVENTS,
  ...global,
  /** The bus as one page sees it: its `off(name)` removes only that page's listeners. */
  forPage(page: unknown): BusHandle {
    const entry = pageOf(page);
    return handle(() => entry);
  },
  /** A handle owned by a long-lived part (the application object): pages never remove its listeners by name. */
  forOwner(owner: object): BusHandle {
    return handle(() => owner);
  },
  /** Answers the page that opened `page` (a page component or a component inside it). */
  emitByEventChannel(name: string, payload: unknown, page: unknown): void {
    pageOf(page)?.getOpenerEventChannel().emit(name, payload);
  },
  /** Listens on the channel between `page` and its opener. */
  onByEventChannel(name: string, handler: Handler, page: unknown): void {
    pageOf(page)?.getOpenerEventChannel().on(name, handler);
  },
});

export default event;
