// The form shared by the three message tables: the five page addresses first, then the text keys
// t1 to t824 in rising order, then the named texts of our own. t566 is in no table. Every value
// is a plain text, shown as it stands.
import { documentAddress, type WebSite } from '@/config/webSite';

export type MessageTable = Readonly<Record<string, string>>;

export const PAGE_ADDRESS_KEYS = [
  'userServiceAgreementUrl',
  'privacyPolicyUrl',
  'accountCancellationNoticeUrl',
  'aboutZOPUrl',
  'cloudStorePolicyUrl',
] as const;

export type PageAddressKey = (typeof PAGE_ADDRESS_KEYS)[number];

/** Texts of our own, named rather than numbered: the other-tab notice. */
export const OWN_TEXT_KEYS = ['appOpenInAnotherTab', 'useHere'] as const;

export type OwnTexts = Record<(typeof OWN_TEXT_KEYS)[number], string>;

/** The text keys, in table order. */
export function textKeys(): string[] {
  const keys: string[] = [];
  for (let n = 1; n <= 824; n++) if (n !== 566) keys.push(`t${n}`);
  return keys;
}

/**
 * The page addresses of a table whose documents are in one language ("zh" or "en"). The cloud
 * storage agreement exists once, for every language.
 */
export function pageAddresses(site: WebSite, documents: 'en' | 'zh'): Record<PageAddressKey, string> {
  return {
    userServiceAgreementUrl: documentAddress(site, `user_service_agreement_${documents}`),
    privacyPolicyUrl: documentAddress(site, `privacy_policy_${documents}`),
    accountCancellationNoticeUrl: documentAddress(site, `account_cancellation_notice_${documents}`),
    aboutZOPUrl: documents === 'zh' ? site.homeZh : site.homeEn,
    cloudStorePolicyUrl: documentAddress(site, 'cloud_storage_user_agreement'),
  };
}
