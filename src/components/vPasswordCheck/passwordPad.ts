// The rules the three password keypads share: digits one by one, 6 to 10 of them, two warnings.
import { ref } from 'vue';

export const MIN = 6;
export const MAX = 10;
export const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'delete', '0', 'confirm'] as const;
export type Key = (typeof KEYS)[number];

export interface PadOptions {
  /** Shows a warning text key ("t469" too long, "t470" too short). */
  warn(key: 't469' | 't470'): void;
  /** Hands a password of 6 digits or more on. */
  confirm(password: string): void;
  /** A confirm within this many ms of the last one that acted is ignored (0: none). */
  confirmThrottle?: number;
}

export function createPasswordPad(options: PadOptions) {
  const password = ref('');
  let lastConfirm: number | null = null;

  function digit(d: string): void {
    if (password.value.length >= MAX) return options.warn('t469');
    password.value += d;
  }

  function remove(): void {
    if (password.value.length) password.value = password.value.slice(0, -1);
  }

  function confirm(): void {
    const wait = options.confirmThrottle ?? 0;
    if (wait > 0) {
      const now = Date.now();
      if (lastConfirm !== null && now - lastConfirm < wait) return;
      lastConfirm = now;
    }
    if (password.value.length < MIN) return options.warn('t470');
    options.confirm(password.value);
  }

  function press(key: Key): void {
    if (key === 'delete') remove();
    else if (key === 'confirm') confirm();
    else digit(key);
  }

  /** Forgets the digits: a lock password never waits in a closed keypad for the next person. */
  function clear(): void {
    password.value = '';
  }

  return { password, press, clear };
}
