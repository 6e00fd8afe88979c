import { expect, test } from '@playwright/test';

// The sandbox phone (an Android phone, as the browser tests present themselves) carries the
// simulated Bluetooth path: its locks answer the lock link through the simulated UFastBle plug-in.
test('the sandbox phone can use Bluetooth and relays a command to a simulated lock and back', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('[data-page="welcome"]')).toBeVisible();
  const usable = await page.evaluate(() => {
    const phone = (window as any).__zopPhone;
    const mac = phone.world.locks[0].mac;
    (window as any).__relay = phone.ble
      .onInitBle()
      .then(() => phone.ble.onSearchBle({ mac }))
      .then(() => phone.ble.onConnectBle({ mac }))
      .then(() => phone.ble.onWriteToBLE(phone.lockCodec.encodeCommand({ mac, op: 'openLock', tag: 9 }), false))
      .then((answer: string) => phone.lockCodec.decodeAnswer(answer));
    return phone.ble.ableUseBle();
  });
  expect(usable).toBe(true);
  await page.clock.runFor(5000);
  const answer = await page.evaluate(() => (window as any).__relay);
  expect(answer).toMatchObject({ ok: true, opName: 'openLock', tag: 9, status: 0, data: { opened: true } });
});
