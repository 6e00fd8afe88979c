// The simulated door-viewer plug-in speaks the phone's language, as a phone's plug-in does.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSimCatEye, demoCameras } from './simCatEye';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe.each([
  ['en-US', 'success', 'The door viewer is not on line'],
  ['zh-CN', '成功', '猫眼不在线'],
  ['vi-VN', 'Thành công', 'Mắt thần không trực tuyến'],
])('on a phone in %s', (language, success, offline) => {
  it('says its success and its refusals in that language', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    // Comes before the logins, because each login sets its answer's timer during the call itself.
    vi.useFakeTimers();
    const cameras = demoCameras();
    // demoCameras starts each camera on line, so the refusal needs this one switched off.
    cameras[1].online = false;
    const plugin = createSimCatEye(cameras);
    const said: unknown[] = [];
    plugin.android.onLogin(cameras[0].serial, (a: { msg?: string }) => said.push(a.msg));
    plugin.android.onLogin(cameras[1].serial, (a: { msg?: string }) => said.push(a.msg));
    await vi.runAllTimersAsync();
    // Both answers fall due at 300 ms; timers due together fire in the order they were set, so the
    // success comes first.
    expect(said).toEqual([success, offline]);
  });
});
