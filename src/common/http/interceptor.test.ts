/*
 * Calls the request hook directly on hand-made requests and reads back the headers and parameters
 * it leaves, with no transport involved. The hook draws on shared state (the stored token, the
 * phone's system, the registered plug-ins and the link's stamp), so each test sets what it needs
 * before the call.
 */
import { describe, expect, it } from 'vitest';
import { langHeader, requestHook } from './interceptor';
import type { RequestOptions } from './types';
import { kv } from '@/common/utils/kv';
import { useSystem, createFixedSystem } from '@/kit/system';
import { registerPlugin } from '@/kit/plugins';
import { sys } from '@/common/utils/sys';
import { ble } from '@/store/state/accessors';

/**
 * Builds new header and data objects on every call, because the hook writes into the request it is
 * given.
 */
function request(more: Partial<RequestOptions> = {}): RequestOptions {
  return { url: 'https://api.example/x', method: 'POST', data: {}, header: {}, ownServer: true, ...more };
}

describe('the request hook', () => {
  // The last row pins the case-sensitive match: ZH does not contain zh, so it falls through to
  // en_US just as fr does.
  it.each([
    ['zh-Hans-CN', 'zh_CN'],
    ['vi-VN', 'vi'],
    ['en-GB', 'en_US'],
    ['fr', 'en_US'],
    ['ZH', 'en_US'],
  ])('sends lang for a phone in %s as %s', (language, expected) => {
    expect(langHeader(language)).toBe(expected);
  });

  it('takes lang from the phone, en_US when the phone reports none', () => {
    useSystem(createFixedSystem({ platform: 'android', language: '' }));
    sys.reset();
    expect(requestHook(request()).header.lang).toBe('en_US');
  });

  // Only Android is told apart, so web is sent as iPhone too.
  it.each([
    ['android', 'Android'],
    ['ios', 'iPhone'],
    ['web', 'iPhone'],
  ])('sends platform %s as %s', (platform, expected) => {
    useSystem(createFixedSystem({ platform, language: 'en-US' }));
    sys.reset();
    expect(requestHook(request()).header.platform).toBe(expected);
  });

  // The first row stores nothing and so relies on finding no token. The last row plants an
  // Authorization header of its own: the hook must delete it, not merely refrain from adding one,
  // when the request goes to another server.
  it.each([
    ['no token', undefined, true, undefined],
    ['an empty token', '', true, undefined],
    ['a token', 'tok-1', true, 'Bearer tok-1'],
    ['a token, to another server', 'tok-1', false, undefined],
  ])('with %s sends Authorization %s', (_case, token, ownServer, expected) => {
    if (token !== undefined) kv.setToken(token);
    const sent = requestHook(request({ ownServer, header: ownServer ? {} : { Authorization: 'Bearer planted' } }));
    expect(sent.header.Authorization).toBe(expected);
  });

  // A null id and a thrown error both leave the header out. In the throwing case the error is
  // caught inside the hook, so the request still comes back with its other headers.
  it.each([
    ['a time-zone plug-in', { getId: () => 'Asia/Ho_Chi_Minh' }, 'Asia/Ho_Chi_Minh'],
    ['no plug-in', undefined, undefined],
    ['a plug-in without an id', { getId: () => null }, undefined],
    [
      'a failing plug-in',
      {
        getId: () => {
          throw new Error('no zone');
        },
      },
      undefined,
    ],
  ])('with %s sends timeZone %s and goes on', (_case, plugin, expected) => {
    if (plugin) registerPlugin('UTimeZone', plugin);
    const sent = requestHook(request());
    expect(sent.header.timeZone).toBe(expected);
    expect(sent.header.lang).toBe('en_US');
  });

  // Checks params itself and not the hook's return value, since the hook deletes from the caller's
  // object in place.
  it('drops absent and null parameters from the caller’s own record, and keeps "", 0 and false', () => {
    const params: Record<string, unknown> = { lockId: 'L1', psw: null, remark: '', gone: undefined, nums: 0, flag: false };
    requestHook(request({ data: params }));
    expect(params).toEqual({ lockId: 'L1', remark: '', nums: 0, flag: false });
  });

  it('stamps the link’s last-operation time', () => {
    // Expects no stamp at the start, although the tests above run the hook as well, so the link's
    // state must not carry over between tests.
    expect(ble.getLastOperateTime()).toBeNull();
    requestHook(request());
    expect(ble.getLastOperateTime()).toBeGreaterThan(0);
  });
});
