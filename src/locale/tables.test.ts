import { describe, expect, it } from 'vitest';
import { readWebSite } from '@/config/webSite';
import { OWN_TEXT_KEYS, PAGE_ADDRESS_KEYS, textKeys, type MessageTable } from './table';
import * as en from './en_US';
import * as zh from './zh_CN';
import * as vi from './vi_VN';

const site = readWebSite({
  VITE_SITE_DOCS_SCHEME: 'https',
  VITE_SITE_DOCS_HOST: 'docs.example',
  VITE_SITE_DOCS_PATH: '/html/',
  VITE_SITE_HOME_SCHEME: 'http',
  VITE_SITE_HOME_EN_HOST: 'home.example',
  VITE_SITE_HOME_EN_PATH: '/en/',
  VITE_SITE_HOME_ZH_HOST: 'home.example',
  VITE_SITE_HOME_ZH_PATH: '/zh/',
  VITE_SERVICE_PHONE_VI: '1900 1234',
});

const tables: Record<string, MessageTable> = {
  en_US: en.createTable(site),
  zh_CN: zh.createTable(site),
  vi_VN: vi.createTable(site),
};
const names = Object.keys(tables);
const keys = (text: string) => (text ? text.split(' ') : []);
const textEntries = (table: MessageTable) => textKeys().map((k) => [k, table[k]] as const);
const where = (table: MessageTable, test: (text: string) => boolean) =>
  textEntries(table)
    .filter(([, text]) => test(text))
    .map(([k]) => k);

describe('the message tables', () => {
  it.each(names)('%s holds the five page addresses, then t1 to t824 without t566, then our named texts, all texts', (name) => {
    const table = tables[name];
    expect(Object.keys(table)).toEqual([...PAGE_ADDRESS_KEYS, ...textKeys(), ...OWN_TEXT_KEYS]);
    expect(Object.keys(table)).toHaveLength(830);
    expect('t566' in table).toBe(false);
    expect(Object.values(table).every((v) => typeof v === 'string')).toBe(true);
    expect(Object.isFrozen(table)).toBe(true);
  });

  // Texts that are pieces of longer sentences keep their blanks; nothing else starts or ends with one.
  it.each([
    {
      name: 'en_US',
      empty: 't508 t666',
      leading: 't3 t97 t368 t567 t571 t610 t611 t617 t660 t731',
      trailing:
        't2 t79 t96 t136 t233 t367 t443 t466 t478 t499 t507 t564 t567 t569 t602 t607 t609 t613 t616 t660 t669 t670 t683 t684 t685 t700 t701 t730',
      lineBreaks: 't669 t670',
    },
    { name: 'zh_CN', empty: 't367', leading: 't368 t660', trailing: 't233 t443 t466 t508 t660', lineBreaks: '' },
    {
      name: 'vi_VN',
      empty: 't508',
      leading: 't66 t81 t91 t97 t152 t171 t172 t174 t368 t565 t571 t611 t617 t660 t713 t731',
      trailing:
        't81 t96 t136 t152 t159 t176 t227 t228 t367 t391 t443 t466 t467 t499 t507 t565 t567 t569 t602 t607 t609 t613 t616 t623 t660 t700 t701 t730',
      lineBreaks: '',
    },
  ])('$name: empty texts, blanks and line breaks exactly where they belong', ({ name, empty, leading, trailing, lineBreaks }) => {
    const table = tables[name];
    expect(where(table, (t) => t === '')).toEqual(keys(empty));
    expect(where(table, (t) => t.startsWith(' '))).toEqual(keys(leading));
    expect(where(table, (t) => t.endsWith(' '))).toEqual(keys(trailing));
    expect(where(table, (t) => t.includes('\n'))).toEqual(keys(lineBreaks));
    expect(where(table, (t) => /^[\t\n\r]|[\t\n\r]$|\s{2}/.test(t.replace(/\u00a0/g, '')))).toEqual([]);
  });

  it('the English mode tips put their title on a line of its own', () => {
    expect(tables.en_US.t669.split('\n')).toEqual(['Advanced Security Mode', expect.stringMatching(/\S/)]);
    expect(tables.en_US.t670.split('\n')).toEqual(['Passage Mode', expect.stringMatching(/\S/)]);
  });

  it('the Vietnamese network-type title separates its words with no-break spaces', () => {
    expect(tables.vi_VN.t692).not.toContain(' ');
    expect(tables.vi_VN.t692.split('\u00a0').length).toBeGreaterThan(3);
  });

  it('every Chinese and Vietnamese text is written in its language, except the shared names', () => {
    const sameAsEnglish = (name: string) =>
      where(tables[name], (t) => t !== '').filter((k) => tables[name][k] === tables.en_US[k]);
    expect(sameAsEnglish('zh_CN')).toEqual(['t614']);
    expect(sameAsEnglish('vi_VN')).toEqual(['t598', 't807']);
    // no English left behind either: the Vietnamese texts without a letter of Vietnamese's own are
    // words that need none, and a brand name
    const plainLatin = where(tables.vi_VN, (t) => /[a-z]{3}/i.test(t) && /^[\x20-\x7e]*$/.test(t));
    expect(plainLatin.map((k) => tables.vi_VN[k])).toEqual(['Xong', 'Cao', 'Xiaomi', 'Tay']);
  });

  it.each([
    ['en_US', /ZOP|Velmora|Quorran/, 't88 t298 t588 t696 t703 t730 t818'],
    ['zh_CN', /Velmora/, 't88 t91 t298 t588 t696 t703 t730 t818'],
    ['zh_CN', /ZOP|Quorran/, ''],
    ['vi_VN', /ZOP/, 't88 t91 t298 t588 t696 t697 t703 t730 t818'],
    ['vi_VN', /Quorran ZOP/, 't88 t91 t818'],
    ['vi_VN', /Velmora/, ''],
  ])('%s names the maker as %s in exactly its rows', (name, pattern, expected) => {
    expect(where(tables[name], (t) => pattern.test(t))).toEqual(keys(expected));
  });

  it.each([
    ['en_US', 't88', 'About ZOP'],
    ['zh_CN', 't88', '关于Velmora'],
    ['vi_VN', 't88', 'Về Quorran ZOP'],
    ['en_US', 't588', 'Follow the public account of "ZOP Smart Lock"'],
    ['en_US', 't818', 'The Velmora Smart Lock requires access to your microphone. Please check the device microphone usage permissions'],
    ['en_US', 't614', '2.4G WIFI'],
    ['zh_CN', 't614', '2.4G WIFI'],
    ['vi_VN', 't598', 'Xiaomi'],
    ['vi_VN', 't807', 'OK'],
  ])('%s %s reads %j', (name, key, text) => {
    expect(tables[name][key]).toBe(text);
  });

  it('the Vietnamese help on adding a lock ends with the customer-service number of the build', () => {
    expect(tables.vi_VN.t91.endsWith(': 1900 1234')).toBe(true);
    expect(vi.createTable({ ...site, servicePhone: '028 3333 4444' }).t91.endsWith(': 028 3333 4444')).toBe(true);
  });
});

describe('page addresses', () => {
  const docs = 'https://docs.example/html/';
  it.each([
    ['userServiceAgreementUrl', `${docs}user_service_agreement_en.html`, `${docs}user_service_agreement_zh.html`],
    ['privacyPolicyUrl', `${docs}privacy_policy_en.html`, `${docs}privacy_policy_zh.html`],
    ['accountCancellationNoticeUrl', `${docs}account_cancellation_notice_en.html`, `${docs}account_cancellation_notice_zh.html`],
    ['aboutZOPUrl', 'http://home.example/en/', 'http://home.example/zh/'],
    ['cloudStorePolicyUrl', `${docs}cloud_storage_user_agreement.html`, `${docs}cloud_storage_user_agreement.html`],
  ])('%s: English and Vietnamese open the English page, Chinese the Chinese one', (key, english, chinese) => {
    expect(tables.en_US[key]).toBe(english);
    expect(tables.vi_VN[key]).toBe(english);
    expect(tables.zh_CN[key]).toBe(chinese);
  });

  it("come from this page's own origin when the build gives the documents no host", () => {
    const local = readWebSite({ VITE_SITE_DOCS_PATH: '/static/html/', VITE_SITE_HOME_EN_HOST: 'home.example' });
    expect(en.createTable(local).privacyPolicyUrl).toBe('/static/html/privacy_policy_en.html');
    expect(en.createTable(local).aboutZOPUrl).toBe('http://home.example/');
  });

  it('default to the documented web site of .env.example', () => {
    const table = zh.createTable(readWebSite());
    expect(table.userServiceAgreementUrl).toMatch(/^https:\/\/[^/]+\/.*user_service_agreement_zh\.html$/);
    expect(table.aboutZOPUrl).toMatch(/^http:\/\/[^/]+\//);
    expect(vi.createTable(readWebSite()).t91).toMatch(/: \d[\d ]*\d$/);
  });
});
