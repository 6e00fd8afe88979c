// What a QR code scanned on the lock list asks for. The text comes from outside: it can bind a lock
// by its code, start a lock's Wi-Fi set-up, or open a page, and then only a page of the route table.
import { PAGES } from '@/config/pages';

export type ScannedAction =
  | { kind: 'bleWifiSetUp' }
  | { kind: 'ignore' }
  | { kind: 'espTouchSetUp' }
  | { kind: 'bind'; code: string }
  | { kind: 'open'; key: string; tab: boolean }
  | { kind: 'unreadable' };

function jsonObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

// the markers are looked for anywhere in the text, the longer ones first
export function readScannedText(text: string): ScannedAction {
  if (text.includes('ZOPBW')) return { kind: 'bleWifiSetUp' };
  if (text.includes('ZOPBLE')) return { kind: 'ignore' };
  if (text.includes('ZOP')) return { kind: 'espTouchSetUp' };
  if (text.includes('deviceSn')) {
    const sn = jsonObject(text)?.deviceSn;
    const code = typeof sn === 'number' && Number.isFinite(sn) ? String(sn) : sn;
    return typeof code === 'string' && code !== '' ? { kind: 'bind', code } : { kind: 'unreadable' };
  }
  if (text.includes('url')) {
    const key = jsonObject(text)?.url;
    // an own key of the table only: "__proto__", "constructor" and the like name no page
    const page = typeof key === 'string' ? PAGES.find((p) => p.key === key) : undefined;
    return page ? { kind: 'open', key: page.key, tab: !!page.meta.isTabBar } : { kind: 'unreadable' };
  }
  return { kind: 'bind', code: text };
}
