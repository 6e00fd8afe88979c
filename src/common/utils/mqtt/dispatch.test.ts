/*
 * Runs the MQTT message path piece by piece against fakes: notice codes, opers, the store of
 * replies, and the push object that joins them to a connection. Each builder returns a fresh
 * object under test together with handles to drive it and to read what it did. The door viewer
 * state and the on-line flag are the exception: they come from the imported store accessors, so
 * tests set or read them directly. The push tests run on fake timers and play the broker by
 * calling the callbacks that push registered, so their exact millisecond steps are part of what is
 * asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMsgCodeHandler } from './msgCodeHandler';
import { createOper } from './oper';
import { createMsgStore, MSG_STORE_LIMIT, MSG_STORE_SIZE } from './msgStore';
import { createPush } from './push';
import { MQTTOPER } from './settings';
import { event } from '@/common/utils/event';
import { router } from '@/common/utils/router';
import { catEyeByTencent, client } from '@/store/state/accessors';
import type { ConnectState, ArrivedMessage } from '@/common/module/mp/mpMqtt';
import type { TabLock } from '@/kit/tabLock';

/**
 * Builds the code handler with a recording notification fake. `answer` is the permission code
 * given off Android; 200 allows the notice and another code, such as 401, refuses it. The answer
 * comes in a microtask, so a test has to wait before it looks at `shown`.
 */
function codeWorld(android: boolean, answer = 200) {
  const shown: [string, string][] = [];
  const asked = vi.fn((cb: (a: { code: number }) => void) => queueMicrotask(() => cb({ code: answer })));
  // The event name and the page address are the real constants, so an assertion compares with what
  // the application itself uses, while the calls that would raise or navigate are spies.
  const deps = {
    notification: { requestAuthorization: asked, showNotification: (t: string, c: string) => void shown.push([t, c]) },
    sys: { isAndroid: () => android },
    event: { emit: vi.fn(), netWorkConfigSuccess: event.netWorkConfigSuccess },
    router: { navigateTo: vi.fn(), catEyeDoorbellCall: router.catEyeDoorbellCall },
  };
  return { handler: createMsgCodeHandler(deps), shown, asked, deps };
}

/**
 * A zero timeout runs after the microtasks already queued, so the permission answer and the notice
 * it leads to are done when this settles. It needs real timers; under fake ones it would hang
 * until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the code handler', () => {
  // Each row pairs a message with the notices it leads to. An empty date, the text 'null' as data
  // or an absent lock name suppresses the whole notice, not just that part. The last row has all
  // its fields, yet its code is text, so no case matches.
  it.each([
    [{ code: 1005, title: 'Notice', data: 'Battery low', date: '2024-03-15' }, [['Notice', '2024-03-15 : Battery low']]],
    [{ code: 1005, title: 'Notice', data: 'Battery low', date: '' }, []],
    [{ code: 1005, title: 'Notice', data: 'null', date: '2024-03-15' }, []],
    [{ code: 1007, msg: 'Door left open', data: { lockName: 'Garage' } }, [['Garage', 'Door left open']]],
    [{ code: 1007, msg: 'Door left open', data: {} }, []],
    [{ code: '1005', title: 'Notice', data: 'x', date: 'd' }, []],
  ])('%j shows %j', async (message, expected) => {
    const { handler, shown, asked } = codeWorld(true);
    handler.onHandle(message);
    await flush();
    expect(shown).toEqual(expected);
    expect(asked).not.toHaveBeenCalled();
  });

  // Permission is not remembered between notices: two equal messages give two requests and two
  // notices. The refusal runs in a second world because the answer is fixed when the world is
  // built.
  it('off Android asks before every notice and shows it only when allowed', async () => {
    const allowed = codeWorld(false, 200);
    const notice = { code: 1007, msg: 'Door left open', data: { lockName: 'Garage' } };
    allowed.handler.onHandle(notice);
    allowed.handler.onHandle(notice);
    await flush();
    expect(allowed.asked).toHaveBeenCalledTimes(2);
    expect(allowed.shown).toHaveLength(2);
    const refused = codeWorld(false, 401);
    refused.handler.onHandle(notice);
    await flush();
    expect(refused.shown).toEqual([]);
  });

  it('raises the network set-up event for 1006 and opens the doorbell call page for 1008 only', () => {
    const { handler, deps } = codeWorld(true);
    handler.onHandle({ code: 1006, lockId: 'L1003' });
    expect(deps.event.emit).toHaveBeenCalledWith(event.netWorkConfigSuccess, { lockId: 'L1003' });
    // The code as text comes first, while the spy is still untouched, so the "not called" check
    // covers both it and the 1006 message before it.
    handler.onHandle({ code: '1008', lockId: 'L1003', data: { deviceId: 'SN', lockName: 'Office' } });
    expect(deps.router.navigateTo).not.toHaveBeenCalled();
    handler.onHandle({ code: 1008, lockId: 'L1003', data: { deviceId: 'SN', lockName: 'Office' } });
    expect(deps.router.navigateTo).toHaveBeenCalledWith({
      url: router.catEyeDoorbellCall,
      data: { lockId: 'L1003', deviceId: 'SN', lockName: 'Office' },
    });
  });
});

/**
 * Builds the oper handler with a page owner that the test can switch. `as` changes who counts as
 * the registering page from then on; with null a registration or removal belongs to no page.
 */
function operWorld() {
  let owner: object | null = null;
  const deps = {
    event: { emit: vi.fn(), onWakeDOWNCatTencent: event.onWakeDOWNCatTencent, onXp2pInfoUpdate: event.onXp2pInfoUpdate },
    other: { onLogout: vi.fn() },
    console: { log: vi.fn(), error: vi.fn() },
    catEyeByTencent,
    // Passed as a function because the handler asks for the owner at every registration and
    // removal; a plain value would freeze it at null.
    owner: () => owner,
  };
  return { oper: createOper(deps), deps, as: (o: object | null) => void (owner = o) };
}

describe('the oper handler', () => {
  // The message names a lock that has a listener for this very oper, so the silence of `heard`
  // shows that a log-out returns before the listeners, and before the message log too.
  it('"loginOut" logs out with the event flag and does nothing else', () => {
    const { oper, deps } = operWorld();
    const heard = vi.fn();
    oper.addOperListener('L1', MQTTOPER.LOGOUT, heard);
    oper.onHandle({ oper: 'loginOut', lockId: 'L1', messageId: 'm1' });
    expect(deps.other.onLogout).toHaveBeenCalledWith(true);
    expect(heard).not.toHaveBeenCalled();
    expect(deps.console.log).not.toHaveBeenCalled();
  });

  // The second message differs in its retain flag alone, and the single call at the end belongs to
  // it.
  it('a retained "loginOut", which the broker sends to every new subscription, logs nobody out', () => {
    const { oper, deps } = operWorld();
    oper.onHandle({ oper: 'loginOut' }, { retained: true });
    expect(deps.other.onLogout).not.toHaveBeenCalled();
    oper.onHandle({ oper: 'loginOut' }, { retained: false });
    expect(deps.other.onLogout).toHaveBeenCalledOnce();
  });

  // `a` is added twice by the same owner and kept once; `b` is added through an array, whose
  // undefined element must not stop the OFFLINE after it. 'noticeboard' has no listener but is
  // still logged, which makes three log entries for three messages.
  it('gives each lock’s listeners only their lock’s opers, once per registration, in order', () => {
    const { oper, deps } = operWorld();
    const calls: string[] = [];
    const a = (m: { oper?: unknown }) => void calls.push(`a:${m.oper}`);
    const b = (m: { oper?: unknown }) => void calls.push(`b:${m.oper}`);
    oper.addOperListener('L1', MQTTOPER.ONLINE, a);
    oper.addOperListener('L1', MQTTOPER.ONLINE, a);
    oper.addOperListener('L1', [MQTTOPER.ONLINE, undefined, MQTTOPER.OFFLINE], b);
    oper.addOperListener('L2', MQTTOPER.ONLINE, () => calls.push('other lock'));
    oper.addOperListener('', MQTTOPER.ONLINE, () => calls.push('no lock'));
    oper.onHandle({ lockId: 'L1', oper: 'lockOnLine' });
    oper.onHandle({ lockId: 'L1', oper: 'lockOffLine' });
    oper.onHandle({ lockId: 'L1', oper: 'noticeboard' });
    expect(calls).toEqual(['a:lockOnLine', 'b:lockOnLine', 'b:lockOffLine']);
    expect(deps.console.log).toHaveBeenCalledTimes(3);
    expect(deps.console.log.mock.calls[0][0]).toMatchObject({ type: 'MQTT Message', msg: { lockId: 'L1', oper: 'lockOnLine' } });
  });

  // An entry is identified by callback and owner together, so the shared function is held twice.
  // Page B's removal takes its own entry and one call is left, from page A's.
  it('a page removing its callback leaves another page’s registration of the same function', () => {
    const { oper, as } = operWorld();
    const shared = vi.fn();
    const pageA = {};
    const pageB = {};
    as(pageA);
    oper.addOperListener('L1', MQTTOPER.ONLINE, shared);
    as(pageB);
    oper.addOperListener('L1', MQTTOPER.ONLINE, shared);
    oper.removeOperListener('L1', MQTTOPER.ONLINE, shared);
    as(null);
    oper.onHandle({ lockId: 'L1', oper: 'lockOnLine' });
    expect(shared).toHaveBeenCalledOnce();
    // Another page cannot take page A's listener away either.
    oper.removeOperListener('L1', MQTTOPER.ONLINE, shared);
    // The removal above ran with no owner, and it matches neither page A's entry nor an ownerless
    // one. The count therefore goes from 1 to 2, and stays at 2 once page A itself has removed the
    // function.
    oper.onHandle({ lockId: 'L1', oper: 'lockOnLine' });
    expect(shared).toHaveBeenCalledTimes(2);
    as(pageA);
    oper.removeOperListener('L1', MQTTOPER.ONLINE, shared);
    oper.onHandle({ lockId: 'L1', oper: 'lockOnLine' });
    expect(shared).toHaveBeenCalledTimes(2);
  });

  // The loop walks a copy of the list. In the first message `second` still runs although `first`
  // has just removed it, and `late` waits: counts [1, 0]. In the next message the list is `first`
  // and `late`, giving [1, 1]. `first` adds `late` again then, but the repeat is dropped.
  it('a listener that throws or changes the list during a message changes nothing for that message', () => {
    const { oper, deps } = operWorld();
    const late = vi.fn();
    const second = vi.fn();
    const first = vi.fn(() => {
      oper.removeOperListener('L1', MQTTOPER.ONLINE, second);
      oper.addOperListener('L1', MQTTOPER.ONLINE, late);
      throw new Error('page gone');
    });
    oper.addOperListener('L1', MQTTOPER.ONLINE, first);
    oper.addOperListener('L1', MQTTOPER.ONLINE, second);
    oper.onHandle({ lockId: 'L1', oper: 'lockOnLine' });
    expect([second.mock.calls.length, late.mock.calls.length]).toEqual([1, 0]);
    expect(deps.console.error).toHaveBeenCalled();
    oper.onHandle({ lockId: 'L1', oper: 'lockOnLine' });
    expect([second.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
  });

  // Columns: the message, then the wake state, link text and event expected after it. The state
  // lives in the shared accessor, not in the world, and a message writes only its own part:
  // 'wakeup' leaves the link text alone and 'sys_xp2p_info' leaves the wake state alone.
  // Reordering rows or adding one can therefore change what a later row finds.
  it.each([
    [{ oper: 'wakeup', lockId: 'any' }, 1, null, [event.onWakeDOWNCatTencent, { wakeUpState: 1 }]],
    [{ oper: 'wakedown' }, 0, '', [event.onWakeDOWNCatTencent, { wakeUpState: 0 }]],
    [{ oper: 'sys_xp2p_info', data: 'XP2P-LINK' }, 0, 'XP2P-LINK', [event.onXp2pInfoUpdate, { xp2pInfo: 'XP2P-LINK' }]],
  ])('%j sets the door viewer’s state and raises its event', (message, wake, p2p, emitted) => {
    const { oper, deps } = operWorld();
    oper.onHandle(message);
    expect([catEyeByTencent.getWakeUpState(), catEyeByTencent.getP2pInfo()]).toEqual([wake, p2p]);
    expect(deps.event.emit.mock.calls).toEqual([emitted]);
    // The link text must reach the state and the event but not the log, where the handler puts
    // '***' in its place.
    expect(JSON.stringify(deps.console.log.mock.calls)).not.toContain('XP2P-LINK');
  });
});

describe('the message store', () => {
  // Room is made before the push, while more than 300 are held. With 300 held nothing is dropped
  // and the count becomes 301; with 301 held m0 goes first, leaving 300, and the new one brings it
  // back to 301.
  it.each([
    [300, 301, 'm0'],
    [301, 301, 'm1'],
  ])('with %i held, one more holds %i and the oldest kept is %s', (held, after, oldest) => {
    const store = createMsgStore();
    for (let i = 0; i < held; i++) store.addMsg({ messageId: `m${i}` });
    store.addMsg({ messageId: 'new' });
    expect(store.size()).toBe(after);
    expect(store.findMsg(oldest)).toBeDefined();
    expect(store.findMsg('new')).toBeDefined();
  });

  it('holds at most MSG_STORE_SIZE characters of payload text: the oldest go first, and one bigger than all is not held', () => {
    const store = createMsgStore();
    // The size given with each message is what counts against the limit, so exactly four quarters
    // fit. The fifth message pushes out the first, and after twenty the store holds m16 to m19.
    const quarter = MSG_STORE_SIZE / 4;
    for (let i = 0; i < 20; i++) store.addMsg({ messageId: `m${i}`, data: 'x'.repeat(quarter - 30) }, quarter);
    expect(store.heldSize()).toBeLessThanOrEqual(MSG_STORE_SIZE);
    expect([store.size(), store.findMsg('m15'), store.findMsg('m16')?.messageId, store.findMsg('m19')?.messageId]).toEqual([4, undefined, 'm16', 'm19']);
    // One character over the limit is refused before any room is made; otherwise the four held
    // messages would be thrown out for one that could not fit anyway.
    store.addMsg({ messageId: 'huge' }, MSG_STORE_SIZE + 1);
    expect([store.findMsg('huge'), store.size()]).toEqual([undefined, 4]);
    store.rmMsg('m16');
    expect(store.size()).toBe(3);
    expect(store.heldSize()).toBe(3 * quarter);
  });

  it('a reply that a wait looks for stays, however many messages and however much text come after it', () => {
    const store = createMsgStore();
    // The wait has to be registered before the message comes, since an unwanted message of this
    // size would be refused.
    const release = store.keepFor('mine');
    store.addMsg({ messageId: 'mine', code: 200 }, MSG_STORE_SIZE + 1);
    // 'mine' alone exceeds the size limit, so each new message pushes out the unwanted one before
    // it while 'mine' is passed over.
    for (let i = 0; i < 400; i++) store.addMsg({ messageId: `other${i}` }, 4096);
    expect(store.findMsg('mine')?.code).toBe(200);
    expect(store.size()).toBeLessThanOrEqual(MSG_STORE_LIMIT + 2);
    // After the release 'mine' is an ordinary message and the oldest, so it is the first to go
    // when the next one needs room.
    release();
    for (let i = 0; i < 301; i++) store.addMsg({ messageId: `later${i}` }, 10);
    expect(store.findMsg('mine')).toBeUndefined();
  });

  // Repeats are judged against what is held now, not against ids seen earlier: 500 is dropped
  // while 200 is held and accepted once 200 has been removed. Ids are compared without conversion,
  // so 7 and '7' differ. The five empty ids add nothing, leaving 'm' and 7.
  it('keeps the first of two replies with one id, holds it again once consumed, and tells ids by type', () => {
    const store = createMsgStore();
    store.addMsg({ messageId: 'm', code: 200 });
    store.addMsg({ messageId: 'm', code: 500 });
    expect(store.findMsg('m')?.code).toBe(200);
    store.rmMsg('m');
    store.addMsg({ messageId: 'm', code: 500 });
    expect(store.findMsg('m')?.code).toBe(500);
    store.addMsg({ messageId: 7 });
    expect([store.findMsg('7'), store.findMsg(7)?.messageId]).toEqual([undefined, 7]);
    for (const empty of [undefined, null, '', 'null', 'undefined']) store.addMsg({ messageId: empty });
    expect(store.size()).toBe(2);
  });
});

function pushWorld(options: { signedIn?: () => boolean; tabs?: TabLock } = {}) {
  let stateCb: ((s: ConnectState) => void) | null = null;
  let messageCb: ((m: ArrivedMessage) => void) | null = null;
  // Read anew at each subscription, so `subscribeWith` changes the answer in the middle of a test,
  // for instance from refusal to success.
  let subscribed: () => Promise<unknown> = () => Promise.resolve([]);
  const tools = {
    onInit: vi.fn(),
    setConnectStateChangeCallback: vi.fn((cb) => void (stateCb = cb)),
    setMessageArrivedCallback: vi.fn((cb) => void (messageCb = cb)),
    onConnect: vi.fn((_o?: { fresh?: boolean }) => new Promise<ConnectState>(() => {})),
    onSubscribe: vi.fn(() => subscribed()),
    onDisconnect: vi.fn(),
    onClose: vi.fn(() => Promise.resolve()),
  };
  // Notes each handler call in order. The oper entry also looks in the store at that moment, so
  // 'not yet' shows that the message is stored after both handlers have run.
  const order: string[] = [];
  const store = createMsgStore();
  const codeHandler = { onHandle: vi.fn((m) => void order.push(`code:${JSON.stringify(m)}`)) };
  const { oper } = operWorld();
  // This replaces the oper handler's own dispatch. A test that needs listeners or log-outs to work
  // must call `operSpy.mockRestore()` first.
  const operSpy = vi.spyOn(oper, 'onHandle').mockImplementation((m) => void order.push(`oper:${store.findMsg(m.messageId) ? 'stored' : 'not yet'}`));
  const console = { log: vi.fn(), error: vi.fn() };
  const onRenewed = vi.fn();
  const push = createPush({ tools, client, codeHandler, oper, store, console, onRenewed, ...options });
  push.onInitMqtt();
  return {
    push,
    tools,
    store,
    oper,
    order,
    console,
    operSpy,
    onRenewed,
    /** What the broker answers to the next subscriptions. */
    subscribeWith: (answer: () => Promise<unknown>) => void (subscribed = answer),
    // The callbacks exist because `onInitMqtt` has run by now. The fake connect promise never
    // settles, so a connection is up or down only when a test says so here.
    state: (s: ConnectState) => stateCb!(s),
    arrive: (data: string) => messageCb!({ topic: 'zopTopic/x', data }),
    arriveRetained: (data: string) => messageCb!({ topic: 'zopTopic/x', data, retain: true }),
  };
}

/**
 * `sessionPresent` tells whether the broker kept the session, and with it the messages sent while
 * this client was away.
 */
const up = (sessionPresent = false): ConnectState => ({ code: 200, msg: '连接成功', data: null, sessionPresent });
const down: ConnectState = { code: -1, msg: '连接断开', data: null };

/** A lock of this browser's MQTT session that a test hands to and takes from this tab. */
function tabsWorld(heldAtFirst: boolean) {
  // One flag answers `state` and `hold`, and `takeOver` sets it. `takeAway` clears it before it
  // calls the handler push registered, and waits for that handler, so a test sees the state after
  // the client has been ended.
  let held = heldAtFirst;
  let takenAway: () => Promise<void> | void = () => {};
  const tabs: TabLock = {
    state: () => (held ? 'held' : 'elsewhere'),
    hold: async () => held,
    takeOver: async () => void (held = true),
    onTakenAway: (h) => void (takenAway = h),
    onChange() {},
  };
  return { tabs, takeAway: async () => ((held = false), await takenAway()) };
}

describe('push', () => {
  // The clock is faked before each world is built, because building one already starts the connect
  // delay.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // Building the world asks for a connection at 0 ms and the test asks again at 300 ms, which
  // restarts the delay. Nothing has happened at 799 ms, where a delay counted from the first call
  // would have ended at 500; the one connect comes at 800 ms.
  it('connects once, 500 ms after the last of calls that come within 500 ms of each other', async () => {
    const w = pushWorld();
    await vi.advanceTimersByTimeAsync(300);
    w.push.onConnect();
    await vi.advanceTimersByTimeAsync(499);
    expect(w.tools.onConnect).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(w.tools.onConnect).toHaveBeenCalledOnce();
  });

  it('reports on line only once the topic is subscribed, 500 ms after each connect; a loss clears the flag and leaves the reconnection to the client', async () => {
    const w = pushWorld();
    await vi.advanceTimersByTimeAsync(500);
    w.state(up());
    await vi.advanceTimersByTimeAsync(499);
    expect(client.getIsOnline()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.tools.onSubscribe).toHaveBeenCalledOnce();
    expect(client.getIsOnline()).toBe(true);
    w.state(down);
    expect(client.getIsOnline()).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds after the loss there is still one connect and one subscription: push waits for
    // the client to report the connection up, then subscribes again.
    expect([w.tools.onConnect.mock.calls.length, w.tools.onSubscribe.mock.calls.length]).toEqual([1, 1]);
    w.state(up());
    await vi.advanceTimersByTimeAsync(500);
    expect(w.tools.onSubscribe).toHaveBeenCalledTimes(2);
    expect(client.getIsOnline()).toBe(true);
  });

  it('a refused subscription is asked again after 1, 2, 4 s and stays off line meanwhile; a loss stops asking', async () => {
    const w = pushWorld();
    w.subscribeWith(() => Promise.reject({ code: -1, msg: 'Subscribe error: Unspecified error' }));
    await vi.advanceTimersByTimeAsync(500);
    w.state(up());
    // The first request comes at 500 ms and the repeats at 1500, 3500 and 7500 ms, four in all.
    // The next is due 8000 ms later and is the one that succeeds.
    await vi.advanceTimersByTimeAsync(500 + 1000 + 2000 + 4000);
    expect(w.tools.onSubscribe).toHaveBeenCalledTimes(4);
    expect(client.getIsOnline()).toBe(false);
    w.subscribeWith(() => Promise.resolve([1]));
    await vi.advanceTimersByTimeAsync(8000);
    expect(client.getIsOnline()).toBe(true);
    w.state(down);
    w.subscribeWith(() => Promise.reject({ code: -1, msg: 'no client' }));
    w.state(up());
    await vi.advanceTimersByTimeAsync(500);
    w.state(down);
    await vi.advanceTimersByTimeAsync(60000);
    // Five requests came from the first connection and one from the second. The sixth is refused
    // and would be repeated after 1 s, but the loss cancels that, so 60 s add none.
    expect(w.tools.onSubscribe).toHaveBeenCalledTimes(6);
  });

  // The first connection is no reconnect, so it reports nothing even with no session kept. On the
  // second, a lost session means reports may have gone by unheard, and `onRenewed` is called once.
  it.each([
    [false, 1],
    [true, 0],
  ])('after a reconnect whose broker kept the session: %s, the lock reports may be missed %i times', async (sessionPresent, renewed) => {
    const w = pushWorld();
    w.state(up(false));
    await vi.advanceTimersByTimeAsync(500);
    expect(w.onRenewed).not.toHaveBeenCalled();
    w.state(down);
    w.state(up(sessionPresent));
    await vi.advanceTimersByTimeAsync(500);
    expect(w.onRenewed).toHaveBeenCalledTimes(renewed);
  });

  it('nothing connects at launch without a sign-in; a sign-in starts a fresh session, the sign-out ends it with its replies and listeners', async () => {
    let token = false;
    const w = pushWorld({ signedIn: () => token });
    await vi.advanceTimersByTimeAsync(5000);
    // Starting a session without a token must do nothing, so the single connect found later
    // belongs to the sign-in.
    w.push.startSession();
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.tools.onConnect).not.toHaveBeenCalled();

    token = true;
    w.push.startSession();
    await vi.advanceTimersByTimeAsync(500);
    expect(w.tools.onConnect.mock.calls).toEqual([[{ fresh: true }]]);
    w.state(up());
    await vi.advanceTimersByTimeAsync(500);
    const heard = vi.fn();
    w.oper.addOperListener('L1', 'lockOnLine', heard);
    w.operSpy.mockRestore();
    w.arrive('{"messageId":"m1","code":200}');

    await w.push.endSession();
    expect([w.tools.onClose.mock.calls.length, client.getIsOnline(), w.store.size()]).toEqual([1, false, 0]);
    w.oper.onHandle({ lockId: 'L1', oper: 'lockOnLine' });
    expect(heard).not.toHaveBeenCalled();
  });

  it('in a tab that does not hold the browser’s session nothing connects until it is taken over; the tab it is taken from ends its client first', async () => {
    const second = tabsWorld(false);
    const w = pushWorld({ tabs: second.tabs });
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.tools.onConnect).not.toHaveBeenCalled();
    // No time is advanced between the take-over and the check, so this connect does not go through
    // the 500 ms delay.
    await w.push.useHere();
    expect(w.tools.onConnect).toHaveBeenCalledOnce();
    // This is the tab's first connection and the broker kept the session, yet `onRenewed` is
    // expected: what the session received until now went to the other tab.
    w.state(up(true));
    await vi.advanceTimersByTimeAsync(500);
    // the other tab heard the locks meanwhile
    expect(w.onRenewed).toHaveBeenCalledOnce();
    expect(client.getIsOnline()).toBe(true);

    await second.takeAway();
    expect([w.tools.onClose.mock.calls.length, client.getIsOnline()]).toEqual([1, false]);
  });

  // '42', 'null' and '[1,2]' are valid JSON but no objects, so parsing alone does not sort them
  // out. An empty payload counts as {}: both handlers see it, but without an id it is not stored,
  // so one message is held.
  it('drops a payload that is not a JSON object and still hands on the next message, code handler, oper handler, then store', () => {
    const w = pushWorld();
    for (const bad of ['{not json', '42', 'null', '[1,2]']) w.arrive(bad);
    expect(w.console.error).toHaveBeenCalledTimes(4);
    w.arrive('{"messageId":"m1","code":200}');
    w.arrive('');
    expect(w.order).toEqual(['code:{"messageId":"m1","code":200}', 'oper:not yet', 'code:{}', 'oper:not yet']);
    expect(w.store.size()).toBe(1);
  });

  // The store comes last, so an error from the oper handler has to be caught on the way; otherwise
  // the command waiting for m2 would run to its limit.
  it('a handler that throws does not keep the reply from the store', () => {
    const w = pushWorld();
    w.operSpy.mockImplementation(() => {
      throw new Error('boom');
    });
    w.arrive('{"messageId":"m2","code":200}');
    expect(w.store.findMsg('m2')).toBeDefined();
  });

  // The flag is shared by the whole file, so each row sets it first. With null nobody sets it
  // later, and the wait fails at exactly 5000 ms, not at 4999. Both outcomes go to one spy, as the
  // code tells them apart.
  it.each([
    [true, 0, 200],
    [false, 120, 200],
    [false, null, -1],
  ])('clientIsOnline: on-line at first %s, set after %s ms: settles with %i', async (first, after, code) => {
    client.setIsOnline(first);
    const w = pushWorld();
    if (after) setTimeout(() => client.setIsOnline(true), after);
    const settled = vi.fn();
    w.push.clientIsOnline().then(settled, settled);
    await vi.advanceTimersByTimeAsync(4999);
    if (code === -1) expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith({ code, msg: code === 200 ? 't526' : 't527' });
  });

  // The number 42 is refused like the empty ids, although the store itself can hold a message
  // under a number: a wait takes a text id.
  it.each(['null', 'undefined', '', 42, undefined])('isOk with the id %j fails at once with -3', async (id) => {
    await expect(pushWorld().push.isOk(id, 25000)).rejects.toEqual({ code: -3, msg: 't559' });
  });

  // Success is 200 as a number or as text, and the code is handed on as it came. A reply without
  // `msg` gets t436 on success and t437 on failure; its own text wins when present.
  it.each([
    [{ code: '200', data: { a: 1 } }, 'resolves', { code: '200', msg: 't436', data: { a: 1 } }],
    [{ code: 200, msg: 'Unlocked' }, 'resolves', { code: 200, msg: 'Unlocked', data: undefined }],
    [{ code: 0 }, 'rejects', { code: 0, msg: 't437', data: undefined }],
    [{ code: 1002, msg: 'Wrong lock password' }, 'rejects', { code: 1002, msg: 'Wrong lock password', data: undefined }],
  ])('a reply %j that came before the wait is found at the first look and %s', async (reply, how, outcome) => {
    const w = pushWorld();
    w.arrive(JSON.stringify({ messageId: 'm9', ...reply }));
    const settled = vi.fn();
    const p = w.push.isOk('m9', 25000);
    // Looks come every 100 ms, the first after 100 and not at once. Handling both outcomes here
    // also keeps a rejection from counting as unhandled before the assertion attaches.
    p.then(settled, settled);
    await vi.advanceTimersByTimeAsync(99);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await (how === 'resolves' ? expect(p).resolves.toEqual(outcome) : expect(p).rejects.toEqual(outcome));
    // A settled wait takes its reply out of the store, in failure as well as in success.
    expect(w.store.findMsg('m9')).toBeUndefined();
  });

  // Looks fall on each 100 ms before the limit, and the limit itself fails without looking: 25000
  // / 100 - 1 = 249. A limit of 0 stands for 15000 ms, hence 149.
  it.each([
    [25000, 249],
    [0, 149],
  ])('with the limit %i it looks %i times and then fails with -2', async (limit, looks) => {
    const w = pushWorld();
    const find = vi.spyOn(w.store, 'findMsg');
    const p = w.push.isOk('m1', limit);
    const settled = vi.fn();
    p.catch(settled);
    const total = limit || 15000;
    await vi.advanceTimersByTimeAsync(total - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith({ code: -2, msg: 't560' });
    expect(find).toHaveBeenCalledTimes(looks);
  });

  // The looks are at 100 and 200 ms and the reply comes at 150. With 301 messages after it, the
  // 301-message store would drop m1 as the oldest before the second look, had the wait not marked
  // its id as wanted.
  it('a reply that arrives while its command waits is found even when 301 other messages arrive before the next look', async () => {
    const w = pushWorld();
    w.operSpy.mockRestore();
    const p = w.push.isOk('m1', 25000);
    await vi.advanceTimersByTimeAsync(150);
    w.arrive('{"messageId":"m1","code":200,"msg":"Unlocked"}');
    for (let i = 0; i < 301; i++) w.arrive(JSON.stringify({ messageId: `flood${i}`, code: 200 }));
    await vi.advanceTimersByTimeAsync(50);
    await expect(p).resolves.toEqual({ code: 200, msg: 'Unlocked', data: undefined });
  });

  it('the message handler hands the retain flag to the oper handler: a retained "loginOut" logs nobody out', () => {
    const w = pushWorld();
    w.operSpy.mockRestore();
    const logout = vi.spyOn(w.oper, 'onHandle');
    w.arriveRetained('{"oper":"loginOut"}');
    w.arrive('{"oper":"lockOnLine","lockId":"L1"}');
    expect(logout.mock.calls).toEqual([
      [{ oper: 'loginOut' }, { retained: true }],
      [{ oper: 'lockOnLine', lockId: 'L1' }, { retained: false }],
    ]);
  });

  // The waits look at different moments, 100 ms and 150 ms. The first finds the reply and removes
  // it, so the second finds nothing and fails at 1050 ms.
  it('two waits for one id: the first look that finds the reply settles one and the other runs to its limit', async () => {
    const w = pushWorld();
    const a = vi.fn();
    const b = vi.fn();
    w.push.isOk('m1', 1000).then(a, a);
    await vi.advanceTimersByTimeAsync(50);
    w.push.isOk('m1', 1000).then(b, b);
    w.arrive('{"messageId":"m1","code":200}');
    await vi.advanceTimersByTimeAsync(50);
    expect(a).toHaveBeenCalledWith({ code: 200, msg: 't436', data: undefined });
    await vi.advanceTimersByTimeAsync(1000);
    expect(b).toHaveBeenCalledWith({ code: -2, msg: 't560' });
  });
});
