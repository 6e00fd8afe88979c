// @vitest-environment node
// The sandbox answers in the language of the request's `lang` header, whatever it says: refusals,
// the area list, the cloud messages, and what reaches a phone over MQTT.
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMakerServer } from './api.mjs';
import { createSeed } from './seed.mjs';

const DEMO = { mobile: '13800000000', password: 'demo1234' };
const delivered: { clientId: string; message: Record<string, unknown> }[] = [];
// the server's own options, as sandbox/server.mjs gives them
const maker = createMakerServer(<Parameters<typeof createMakerServer>[0]>{
  seed: createSeed(DEMO),
  log: () => {},
  deliver: async (...sent: unknown[]) => {
    const [clientId, message] = sent as [string, Record<string, unknown>];
    delivered.push({ clientId, message });
    return true;
  },
});
let server: Server;
let url = '';

beforeAll(async () => {
  server = createServer((req, res) => void (maker.handle(req, res) || res.writeHead(404).end()));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

async function post(path: string, body: Record<string, string>, { lang = 'en_US', token = '' } = {}) {
  const res = await fetch(url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', lang, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: new URLSearchParams(body),
  });
  return res.json();
}
const signIn = async (lang: string, clientId = `phone-${lang}`) =>
  (await post('/zoplock/auth/loginApp', { username: DEMO.mobile, password: DEMO.password, clientId }, { lang })).data.access_token as string;

describe.each([
  ['en_US', { oldPassword: 'The old password is wrong', missing: 'mobile is required', china: 'China', austria: 'Austria', message: 'Someone lingered at the door', notice: 'The battery of the lock is low' }],
  ['zh_CN', { oldPassword: '旧密码错误', missing: '缺少mobile', china: '中国', austria: '奥地利', message: '有人在门口逗留', notice: '门锁电量低' }],
  ['vi', { oldPassword: 'Mật khẩu cũ không đúng', missing: 'Thiếu mobile', china: 'Trung Quốc', austria: 'Áo', message: 'Có người lảng vảng trước cửa', notice: 'Pin của khóa yếu' }],
])('a phone in %s', (lang, t) => {
  it('reads refusals, the area list and the cloud messages in its language', async () => {
    const token = await signIn(lang);
    expect(await post('/lock/zopUser/updatePsw', { oldPsw: 'not it', firstPsw: 'new12345', secondPsw: 'new12345' }, { lang, token })).toMatchObject({ code: 500, msg: t.oldPassword });
    expect(await post('/zoplock/auth/sendSmsCode', {}, { lang })).toMatchObject({ code: 500, msg: t.missing });

    const areas = (await post('/lock/zopUser/getAreaCode', {}, { lang })).data as { code: string; country: string }[];
    const names = Object.fromEntries(areas.map((a) => [a.code, a.country]));
    expect([names['0086'], names['0043']]).toEqual([t.china, t.austria]);
    // the English and Vietnamese lists are of Latin names alone, the Chinese one of Chinese names alone
    const foreign = lang === 'zh_CN' ? (name: string) => !/^\p{Script=Han}+$/u.test(name) : (name: string) => /\p{Script=Han}|ö/u.test(name);
    expect(areas.map((a) => a.country).filter(foreign)).toEqual([]);

    const messages = (await post('/lock/zopUser/getCloudMsgs', { lockId: 'L1003', pageNo: '1', pageSize: '2' }, { lang, token })).data.data;
    expect(messages[0].content).toBe(t.message);
    // the cloud packages are named for their page, which is in Chinese alone
    const packages = (await post('/lock/wxpay/cloudStorePackages', {}, { lang, token })).data as { id: string; name: string; unit: string }[];
    expect(packages.find((p) => p.id === 'P1')).toMatchObject({ name: '7天循环存储', unit: '月' });
  });

  it('is told the lock notices in the language it signed in with', async () => {
    await signIn(lang);
    delivered.length = 0;
    await maker.sendNotices('L1002');
    const mine = delivered.filter((d) => d.clientId === `phone-${lang}`).map((d) => d.message.msg);
    expect(mine).toEqual([t.notice, t.notice]);
  });
});
