// The initial of a name in Latin letters: the first letter of a Chinese character's pinyin, or the
// name's own first letter (accents dropped). The pinyin table is large, so it loads on first use
// and stays out of the first page; `ready()` waits for it.
import { result } from '../bluetooth/result';

type Pinyin = typeof import('pinyin-pro').pinyin;

const HAN = /\p{Script=Han}/u;

let pinyin: Pinyin | null = null;
let loading: Promise<void> | null = null;

/** Loads the pinyin table once; a failed load is tried again at the next call. */
export function ready(): Promise<void> {
  loading ??= import('pinyin-pro').then(
    (module) => {
      pinyin = module.pinyin;
    },
    () => {
      loading = null;
      throw result(-1, 't491');
    },
  );
  return loading;
}

/** Synchronous; until the table has loaded a Chinese name has no initial (and the load starts). */
export function getFirstPy(name: unknown): string {
  const first = Array.from(typeof name === 'string' ? name : '')[0];
  if (first === undefined) return '';
  if (HAN.test(first)) {
    if (!pinyin) {
      ready().catch(() => undefined);
      return '';
    }
    return pinyin(first, { pattern: 'first', toneType: 'none' }).charAt(0);
  }
  return first.normalize('NFD').replace(/\p{M}/gu, '').charAt(0);
}

export const py = { getFirstPy, ready };

export default py;
