// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServerAccess } from '../../../test/serverAccess';
import { getAppUpgradeInfo } from '@/config/upgradeInfo';
import { createVersion } from './version';

/**
 * The comparison reads `version` alone; the other fields show that the record comes back
 * unchanged.
 */
const record = (version: unknown) => ({ version, downloadUrl: 'https://downloads.example/app', force: 0 });

function check(installed: string, answer: unknown) {
  const log = { log: vi.fn() };
  // The installed version, the answer and the log are passed in, so the check needs neither a
  // phone nor a server.
  const version = createVersion({ api: { zopUserGetAppVersion: () => Promise.resolve(answer as never) }, installed: () => installed, log });
  // Turns both endings into plain objects, so one table can expect a value or a failure. A failure
  // without a value reads as `{ error: undefined }`.
  return { outcome: version.ableUpgrade().then((value) => ({ value }), (error) => ({ error })), log };
}

describe('the version check', () => {
  // Parts compare as whole numbers: 2.1.10 beats 2.1.9 though it sorts lower as text, and 2.1
  // equals 2.1.0 because a missing part counts as 0. The leading zero in 2.01.6 is dropped. The
  // twenty-digit part is compared by length and then as text, so it loses no precision. From
  // '2.1.x' down to the installed 'dev', one side is no version, and nothing is offered.
  it.each([
    ['2.1.5', '2.1.6', true],
    ['2.1.5', '2.1.5', false],
    ['2.1.5', '2.0.9', false],
    ['2.1.9', '2.1.10', true],
    ['2.1.10', '2.1.9', false],
    ['9.9.9', '10.0.0', true],
    ['2.1.5', '2.1.5.1', true],
    ['2.1.5', '2.1.5.0', false],
    ['2.1.5', '1.0.0.0', false],
    ['2.1.5', '2.2', true],
    ['2.1.0', '2.1', false],
    ['2.1.5', '2.01.6', true],
    ['2.1.5', '2.1.99999999999999999999', true],
    ['2.1.5', '2.1.x', false],
    ['2.1.5', '2.1.', false],
    ['2.1.5', '', false],
    ['2.1.5', undefined, false],
    ['2.1.5', 3, false],
    ['dev', '2.1.6', false],
  ])('installed %s, server %j: newer %s', async (installed, offered, newer) => {
    const { outcome } = check(installed, { code: 200, data: record(offered) });
    expect(await outcome).toEqual(newer ? { value: record(offered) } : { error: undefined });
  });

  // Both answers arrive as successes of the request, so the refusal comes from the missing record.
  it.each([
    ['an answer without data', { code: 200 }],
    ['no answer (a log-out answer)', undefined],
  ])('fails with no value on %s', async (_name, answer) => {
    expect(await check('2.1.5', answer).outcome).toEqual({ error: undefined });
  });

  it('fails with no value when the request fails, and logs the answers it gets', async () => {
    const failing = createVersion({ api: { zopUserGetAppVersion: () => Promise.reject({ code: 500, msg: 'down' }) }, installed: () => '2.1.5' });
    // The request's own error, with its code and message, is dropped on the way; callers get no
    // reason.
    await expect(failing.ableUpgrade()).rejects.toBeUndefined();
    const { outcome, log } = check('2.1.5', { code: 200, data: record('2.1.6') });
    await outcome;
    // The answer is logged before it is judged.
    expect(log.log).toHaveBeenCalledWith(expect.any(String), { code: 200, data: record('2.1.6') });
  });
});

describe('the version check against the sandbox server', () => {
  let access: Awaited<ReturnType<typeof startServerAccess>>;
  beforeAll(async () => {
    access = await startServerAccess('test');
  });
  afterAll(() => access.close());

  it('offers the newer version of this phone’s build kind, and nothing for an equal one', async () => {
    const version = (installed: string) => createVersion({ api: access.api, installed: () => installed, log: { log: () => {} } });
    // The sandbox starts by offering 2.1.5, so the equal case has to be tried before the next step
    // raises the offer to 2.1.10.
    expect((await access.api.zopUserGetAppVersion()).data).toMatchObject({ version: '2.1.5' });
    await expect(version('2.1.5').ableUpgrade()).rejects.toBeUndefined();
    // The offer is stored under the type that `getAppUpgradeInfo` gives for this build, so the
    // check finds it.
    access.sandbox.api.offerAppVersion(getAppUpgradeInfo().type, { version: '2.1.10', downloadUrl: 'https://downloads.example/2.1.10.apk', force: 1 });
    await expect(version('2.1.9').ableUpgrade()).resolves.toEqual({ version: '2.1.10', downloadUrl: 'https://downloads.example/2.1.10.apk', force: 1 });
  });
});
