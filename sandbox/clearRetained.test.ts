// @vitest-environment node
// Clearing what the broker keeps for a phone's topic: only the phone that signed in with the
// token may, and what was kept is then gone from the broker.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startSandbox } from './server.mjs';

/**
 * One server and one sign-in serve the whole file. The token is still unset when post makes the
 * sign-in request itself, which is why post adds the authorization header only once there is one.
 */
let sandbox: Awaited<ReturnType<typeof startSandbox>>;
let token: string;

async function post(path: string, body: Record<string, string>) {
  const res = await fetch(new URL(path, sandbox.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: new URLSearchParams(body),
  });
  return res.json();
}

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, log: () => {} });
  token = (await post('/auth/loginApp', { username: sandbox.demo.mobile, password: sandbox.demo.password, clientId: 'phone-R' })).data.access_token;
});
afterAll(() => sandbox.close());

it('clears the retained message of the signed-in phone only', async () => {
  const mine = sandbox.broker.topicOf('phone-R');
  const other = sandbox.broker.topicOf('phone-S');
  // Both phones' topics get a retained message, so the test can tell clearing one topic from
  // clearing them all.
  await sandbox.broker.publish(mine, { oper: 'loginOut' }, { retain: true });
  await sandbox.broker.publish(other, { oper: 'loginOut' }, { retain: true });

  // The token belongs to phone-R, so naming phone-S is refused, and its message must still be
  // there afterwards.
  expect(await post('/lock/internet/clearMqRetainMessage', { clientId: 'phone-S', lockId: 'L1002' })).toMatchObject({ code: 500 });
  expect(await sandbox.broker.retained(other)).toEqual(['{"oper":"loginOut"}']);

  expect(await post('/lock/internet/clearMqRetainMessage', { clientId: 'phone-R', lockId: 'L1002' })).toMatchObject({ code: 200 });
  // An empty list means nothing is retained; the other topic still holds its message.
  expect([await sandbox.broker.retained(mine), await sandbox.broker.retained(other)]).toEqual([[], ['{"oper":"loginOut"}']]);
});
