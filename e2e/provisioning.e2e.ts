/*
 * Drives three flows of the application through hooks on window, with the phone, lock and payment
 * service simulated: joining a lock to Wi-Fi over Bluetooth, asking for an upgrade, and paying for
 * cloud storage. The first test runs at the configured base URL under a faked clock. The other two
 * share one sandbox server, started before them and closed after them. Outcomes are settled inside
 * the page, rejections included, so that plain data comes back to be compared.
 */
import { expect, test } from '@playwright/test';
import { startSandbox } from '../sandbox/server.mjs';

// The sandbox phone (an Android phone, as the browser tests present themselves) hands a home
// network to a simulated lock over Bluetooth and follows the lock onto it.
test('a Bluetooth Wi-Fi set-up of a simulated lock, with a Chinese network name', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('[data-page="welcome"]')).toBeVisible();
  // This block returns nothing, so evaluate comes back while the set-up is still under way. The
  // promise stays on window, to be awaited once the clock has been run on.
  await page.evaluate(() => {
    const phone = (window as any).__zopPhone;
    // Puts a colon after each pair of characters but the last: A4C138000001 becomes
    // A4:C1:38:00:00:01.
    const mac = phone.world.locks[0].mac.replace(/(..)(?!$)/g, '$1:');
    const set = phone.bleNetConfig;
    const steps: unknown[] = [];
    (window as any).__steps = steps;
    const randomCode = set.generateRandomCode();
    // The order matters: start Bluetooth, find the lock, connect, then hand over the network. The
    // closing state check is expected to reject, because the lock is still joining; catch stores
    // that answer as the second step. If it resolved, steps would hold one entry and the
    // comparison below would fail.
    (window as any).__run = set
      .onInitBle()
      .then(() => set.onSearchBle({ mac }))
      .then(() => set.onConnectBle({ mac }))
      .then(() => set.onNetConfig({ bssid: 'a0:4:5b:6c:7d:8e', ssid: '我的家', pwd: '密码 pass', randomCode }))
      .then((taken: unknown) => steps.push(taken))
      .then(() => set.onCheckState().catch((joining: unknown) => steps.push(joining)));
  });
  await page.clock.runFor(5000);
  // Waits for the whole chain, so a set-up call that rejected ends the test here.
  await page.evaluate(() => (window as any).__run);
  await page.clock.runFor(3000);
  await page.evaluate(() => ((window as any).__online = (window as any).__zopPhone.bleNetConfig.onCheckState()));
  await page.clock.runFor(1000);
  const online = await page.evaluate(async () => ({
    steps: (window as any).__steps,
    state: await (window as any).__online,
    network: (window as any).__zopPhone.world.locks[0].wifi.network,
  }));
  expect(online.steps).toEqual([
    { code: 200, msg: '成功收到指令' },
    { code: 1, msg: '联网中', data: null },
  ]);
  expect(online.state).toEqual({ code: 200, msg: '联网成功', data: { ssid: '我的家' } });
  // The bssid was handed over with a one-digit part, 4, and must reach the lock padded to 04.
  expect(online.network).toMatchObject({ bssid: 'a0:04:5b:6c:7d:8e', ssid: '我的家', pwd: '密码 pass' });
});

test.describe('against a sandbox server of its own', () => {
  let sandbox: Awaited<ReturnType<typeof startSandbox>>;
  test.beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, log: () => {} });
  });
  test.afterAll(() => sandbox.close());

  test('the version check offers only a newer version of this build kind', async ({ page }) => {
    await page.goto(sandbox.url);
    await expect(page.locator('[data-page="welcome"]')).toBeVisible();
    // A rejection is turned into a string, so both outcomes can be compared as values.
    const check = () => page.evaluate(() => (window as any).__zop.version.ableUpgrade().then((v: unknown) => v, () => 'no upgrade'));
    expect(await check()).toBe('no upgrade');
    sandbox.api.offerAppVersion('android-develop-app', { version: '2.1.10', downloadUrl: 'https://downloads.example/2.1.10.apk', force: 0 });
    expect(await check()).toEqual({ version: '2.1.10', downloadUrl: 'https://downloads.example/2.1.10.apk', force: 0 });
  });

  test('a cloud-storage order paid, and one cancelled, with the simulated payment service', async ({ page }) => {
    await page.goto(sandbox.url);
    await expect(page.locator('[data-page="welcome"]')).toBeVisible();
    const { mobile, password } = sandbox.demo;
    const outcomes = await page.evaluate(
      async ({ mobile, password }) => {
        const zop = (window as any).__zop;
        await zop.api.authLoginApp({ username: mobile, password, cid: '' });
        const locks = (await zop.api.lockZopUserMyLockList({ pageNum: 1, pageSize: 20 })).data.data;
        const [first] = (await zop.api.wxpayCloudStorePackages()).data;
        const buy = async () => {
          const order = (await zop.api.wxpayCreateOrder({ lockId: locks[0].lockId, openId: '', packageId: first.id })).data;
          const orderInfo = {
            appid: order.appId,
            noncestr: order.nonceStr,
            package: order.packageValue,
            partnerid: order.partnerId,
            prepayid: order.prepayId,
            timestamp: order.timeStamp,
            sign: order.sign,
          };
          // Both outcomes resolve, each under its own key; a cancelled payment would otherwise
          // reject and end the evaluate call.
          return zop.pay.requestPayment({ provider: 'wxpay', orderInfo }).then(
            (paid: unknown) => ({ paid }),
            (failed: unknown) => ({ failed }),
          );
        };
        // The answer has to be set before the order is paid, and again for the next one.
        zop.payment.answerNext('success');
        const paid = await buy();
        zop.payment.answerNext('cancel');
        const cancelled = await buy();
        return [paid, cancelled];
      },
      { mobile, password },
    );
    expect(outcomes).toEqual([{ paid: { errMsg: 'requestPayment:ok' } }, { failed: { errMsg: 'requestPayment:fail cancel' } }]);
  });
});
