// The initial of a name in Latin letters: the first letter of a Chinese character's pinyin, or the
// name's own first letter (accents dropped).
import { pinyin } from 'pinyin-pro';

const HAN = /\p{Script=Han}/u;

export function getFirstPy(name: unknown): string {
  const first = Array.from(typeof name === 'string' ? name : '')[0];
  if (first === undefined) return '';
  if (HAN.test(first)) return pinyin(first, { pattern: 'first', toneType: 'none' }).charAt(0);
  return first.normalize('NFD').replace(/\p{M}/gu, '').charAt(0);
}

export const py = { getFirstPy };

export default py;
