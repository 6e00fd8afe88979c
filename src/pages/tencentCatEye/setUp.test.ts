/*
 * Goes through the three set-up pages of the door viewer, each opened by itself with what the step
 * before would have left: the network by way of handOverWifi, the bind token in the store. A
 * simulated phone supplies the Wi-Fi network and the screen whose brightness is read. The clock is
 * fake, so the third step's polling and its time limit pass at once, and each outcome is read from
 * the page, the toasts and the success event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Step1Page from './getWifiInfo/index.vue';
import Step2Page from './qrCodeNetConfig/index.vue';
import Step3Page, { NETWORK_SET_SUCCESS } from './checkNetConfigState/index.vue';
import { openScreen, type ScreenFixture } from '../../../test/screenFixture';
import { handOverWifi, takeWifi } from '@/pages/smartLock/internetLock/netSetting/wifiHandOver';
import { installSimulatedDevices, type SimulatedPhone } from '@/sim/devices';
import { createBleWorld } from '@/sim/bleWorld';
import { kv } from '@/common/utils/kv';
import { event } from '@/common/utils/event';
import { catEyeByTencent } from '@/store/state/accessors';
import { lock } from '@/store/state/lock';
import { PAGE_PATHS } from '@/config/pages';

let fx: ScreenFixture | null = null;
let phone: SimulatedPhone;

beforeEach(() => {
  vi.useFakeTimers();
  phone = installSimulatedDevices(createBleWorld([]));
  // The space, "&" and "#" in this name would be damaged in an address that was not encoded, so
  // the name shows whether the hand-over keeps it whole.
  phone.wifi.joinNetwork({ ssid: 'Home & #1', bssid: '02:00:00:00:00:09' });
  lock.setLockInfo({ lockId: 'L7', name: 'Door', lockType: '3', tencentVideoFlag: '1' }, true);
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

const field = (name: string) => fx!.page().querySelector<HTMLInputElement>(`[data-field="${name}"] input`)!;
const run = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await fx!.settle();
};

describe('step 1: the Wi-Fi details', () => {
  const open = async () => {
    fx = await openScreen('tencentCatEyeGetWifiInfo', Step1Page, { others: ['tencentCatEyeQrCodeNetConfig'] });
  };

  it('asks for the name, then the password, before it goes on', async () => {
    await open();
    // The name field is already filled from the phone's network and has to be emptied before the
    // page can ask for it.
    await fx!.type(0, '');
    await fx!.type(1, '');
    await fx!.click('[data-action="next"]');
    await fx!.type(0, 'Typed');
    await fx!.click('[data-action="next"]');
    expect(fx!.shown.toasts).toEqual(['t19', 't18']);
    expect(fx!.keys()).toEqual(['tencentCatEyeGetWifiInfo']);
  });

  it('hands the network on in memory, keeps the password only while saving is on, and forgets it when saving goes off', async () => {
    await open();
    expect(field('ssid').value).toBe('Home & #1');
    await fx!.type(1, 'pass=word&true');
    await fx!.click('[data-field="save"]');
    await fx!.click('[data-action="next"]');
    // The hand-over carries an empty BSSID although the phone's network has one.
    expect(takeWifi()).toEqual({ SSID: 'Home & #1', BSSID: '', password: 'pass=word&true' });
    // Both pages on the stack have empty options, which proves that neither the name nor the
    // password travelled in the page address.
    expect(fx!.stack.getCurrentPages().map((p) => p.options)).toEqual([{}, {}]);
    expect(kv.getWifiInfo()).toEqual({ SSID: 'Home & #1', password: 'pass=word&true' });
    fx!.stack.navigateBack();
    await fx!.settle();
    // Saving was turned on by the first tap, so this one turns it off, and the stored password
    // must go at once, without another "next".
    await fx!.click('[data-field="save"]');
    expect(kv.getWifiInfo().password).toBeNull();
  });

  it('without a readable network it shows the check dialog and takes a typed name', async () => {
    // The connection is cut before the page opens, since the page looks for the network while
    // opening.
    phone.wifi.setConnected(false);
    await open();
    expect((fx!.stack.getCurrentPages()[0].vm as unknown as { showGetWifiInfoCheck: boolean }).showGetWifiInfoCheck).toBe(true);
    expect(field('ssid').value).toBe('');
  });
});

describe('step 2: the token and the code', () => {
  // Scripts the token request, one answer for each call. As in a successful request, a given
  // answer is also written to the store, null included, while 'fail' throws and leaves the store
  // as it was.
  function tokenApi(answers: (string | 'fail' | null)[]) {
    const asked = vi.fn(async () => {
      // The mock has already recorded the call under way when this runs, so the first call reads
      // answers[0].
      const answer = answers[asked.mock.calls.length - 1];
      if (answer === 'fail') throw { code: 500, msg: 'no token today' };
      catEyeByTencent.setBindDeviceToken(answer);
      return { code: 200, data: { Token: answer } };
    });
    return { lockZopUserAppGenerateDeviceToken: asked };
  }
  const open = async (api: Record<string, unknown>) => {
    handOverWifi({ SSID: '我的家', BSSID: '', password: 'pw' });
    fx = await openScreen('tencentCatEyeQrCodeNetConfig', Step2Page, { api, others: ['tencentCatEyeCheckNetConfigState'] });
    await run(0);
  };
  const vm = () => fx!.stack.getCurrentPages().at(-1)!.vm as unknown as { qrcodeValue: string; drawn: boolean };

  it('draws the code of this visit’s token on a bright screen; the next step opens once it stands', async () => {
    await open(tokenApi(['tok-1']));
    // The three Chinese characters count 9 bytes, the password 2 and the token 5 characters, which
    // gives the fields 09, 02 and 05.
    expect(vm().qrcodeValue).toBe('09我的家02pw05tok-1');
    expect([fx!.shown.loadingTexts, fx!.shown.loadingUp, phone.screen.brightness]).toEqual([['t407'], false, 1]);
    // The flag is set by hand in place of a finished drawing; the next step is expected to open
    // only with it.
    vm().drawn = true;
    await fx!.click('[data-action="next"]');
    expect(fx!.keys().at(-1)).toBe('tencentCatEyeCheckNetConfigState');
  });

  it.each([
    ['a failed request', ['fail'] as const, 'no token today'],
    ['an answer without a token', [null] as const, 't430'],
  ])('%s: no code, no earlier token left behind, and the next step stays shut', async (_case, answers, toast) => {
    // In the failing case the request never touches the store, so the null expected below shows
    // that the page itself clears the earlier token.
    catEyeByTencent.setBindDeviceToken('token-of-an-earlier-visit');
    await open(tokenApi([...answers]));
    expect([vm().qrcodeValue, catEyeByTencent.getBindDeviceToken(), fx!.shown.toasts]).toEqual(['', null, [toast]]);
    await fx!.click('[data-action="next"]');
    expect(fx!.keys()).toEqual(['tencentCatEyeQrCodeNetConfig']);
  });
});

describe('step 3: watching the token and binding', () => {
  // The token's state is 2 on the poll numbered claimOnPoll and 1 on the others; with null no poll
  // ever matches, so the token stays unclaimed. Each call of platform has its own count.
  function platform(claimOnPoll: number | null, bind: () => Promise<unknown> = async () => ({ code: 200 })) {
    let polls = 0;
    return {
      lockZopUserAppTokenState: vi.fn(async () => ({ code: 200, data: { State: ++polls === claimOnPoll ? 2 : 1 } })),
      lockZopUserAppBindDevice: vi.fn(bind),
    };
  }
  const open = async (api: Record<string, unknown>) => {
    catEyeByTencent.setBindDeviceToken('tok-1');
    fx = await openScreen('tencentCatEyeCheckNetConfigState', Step3Page, { api, others: ['lockControlByInternet', 'tencentCatEyeGetWifiInfo', 'tencentCatEyeQrCodeNetConfig'] });
  };
  const shown = () => {
    const el = fx!.page();
    return [el.querySelector('.zop-title__name')?.textContent?.trim(), el.querySelector('.set-up-state__picture')?.getAttribute('data-error')];
  };
  let raised: number;
  beforeEach(() => {
    raised = 0;
    event.on(NETWORK_SET_SUCCESS, () => raised++);
  });

  // The last column counts the success event: it is 1 even where the bind is refused, so it
  // announces the claimed token and not the finished binding. A refusal without a text falls back
  // to t750, and the unclaimed token has ended in the error state by 61 seconds.
  it.each([
    ['claimed on the third poll', platform(3), 16000 + 500, ['t799', 'false'], [], 1],
    ['never claimed', platform(null), 61000, ['t796', 'true'], ['t793'], 0],
    ['claimed, the bind refused', platform(1, () => Promise.reject({ code: 500, msg: 'taken' })), 6500, ['t798', 'true'], ['taken'], 1],
    ['claimed, the bind refused without a text', platform(1, () => Promise.reject({ code: 500 })), 6500, ['t798', 'true'], ['t750'], 1],
  ])('%s', async (_case, api, ms, title, toasts, events) => {
    await open(api);
    expect(shown()).toEqual(['t795', 'false']);
    await run(ms);
    expect([shown(), fx!.shown.toasts, raised]).toEqual([title, toasts, events]);
  });

  it('"Finish" goes back past the set-up at once; a later claim still binds and is announced', async () => {
    const api = platform(2);
    // This first page of step 3 stays at the bottom of the stack; the three pages opened on it
    // repeat the whole set-up, so "Finish" has to go back over three pages to reach it.
    await open(api);
    fx!.stack.navigateTo({ url: PAGE_PATHS.tencentCatEyeGetWifiInfo });
    fx!.stack.navigateTo({ url: PAGE_PATHS.tencentCatEyeQrCodeNetConfig });
    fx!.stack.navigateTo({ url: PAGE_PATHS.tencentCatEyeCheckNetConfigState });
    await fx!.settle();
    // the second run, on the page on top, takes over
    await run(2000);
    await fx!.click('[data-action="finish"]');
    expect(fx!.keys()).toEqual(['tencentCatEyeCheckNetConfigState']);
    await run(20000);
    // The page that began the second run is gone by now, yet the claim is still followed up. One
    // bind and one event, with two pages of step 3 opened, show that the claim is handled once.
    expect([api.lockZopUserAppBindDevice.mock.calls.length, raised, fx!.shown.toasts]).toEqual([1, 1, []]);
  });
});
