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

/** The source text of the last top-level member `name` of a text already parsed as a JSON object. */
function memberSource(text: string, name: string): string | undefined {
  let i = text.indexOf('{') + 1;
  let found: string | undefined;
  const skipBlanks = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const skipString = () => {
    for (i++; i < text.length && text[i] !== '"'; i += text[i] === '\\' ? 2 : 1);
    i++;
  };
  const skipValue = () => {
    for (let depth = 0; i < text.length; ) {
      const c = text[i];
      if (c === '"') {
        skipString();
        continue;
      }
      if ((c === '}' || c === ']' || c === ',') && depth === 0) return;
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') depth--;
      i++;
    }
  };
  for (;;) {
    skipBlanks();
    if (text[i] !== '"') return found;
    const keyStart = i;
    skipString();
    const key: unknown = JSON.parse(text.slice(keyStart, i));
    skipBlanks();
    i++; // the colon
    skipBlanks();
    const valueStart = i;
    skipValue();
    if (key === name) found = text.slice(valueStart, i).trim();
    if (text[i] !== ',') return found;
    i++;
  }
}

/**
 * The code of a {deviceSn} text: a text as it stands, or a number written as a plain safe integer.
 * A larger number, or one with a fraction or an exponent, has lost digits in parsing: no code.
 */
function deviceSnOf(text: string): string | null {
  const sn = jsonObject(text)?.deviceSn;
  if (typeof sn === 'string') return sn !== '' ? sn : null;
  if (typeof sn !== 'number' || !Number.isSafeInteger(sn)) return null;
  return /^-?\d+$/.test(memberSource(text, 'deviceSn') ?? '') ? String(sn) : null;
}

// the markers are looked for anywhere in the text, the longer ones first
export function readScannedText(text: string): ScannedAction {
  if (text.includes('ZOPBW')) return { kind: 'bleWifiSetUp' };
  if (text.includes('ZOPBLE')) return { kind: 'ignore' };
  if (text.includes('ZOP')) return { kind: 'espTouchSetUp' };
  if (text.includes('deviceSn')) {
    const code = deviceSnOf(text);
    return code !== null ? { kind: 'bind', code } : { kind: 'unreadable' };
  }
  if (text.includes('url')) {
    const key = jsonObject(text)?.url;
    // an own key of the table only: "__proto__", "constructor" and the like name no page
    const page = typeof key === 'string' ? PAGES.find((p) => p.key === key) : undefined;
    return page ? { kind: 'open', key: page.key, tab: !!page.meta.isTabBar } : { kind: 'unreadable' };
  }
  return { kind: 'bind', code: text };
}
