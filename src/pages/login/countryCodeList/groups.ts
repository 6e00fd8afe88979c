// The stored area codes grouped by the initial of their names: "A" to "Z" in that order, then "#"
// for names that begin with anything else; each group keeps the stored order, and empty groups
// are left out.

export interface AreaCode {
  code?: unknown;
  country?: unknown;
  regular?: unknown;
}

export interface AreaGroup {
  letter: string;
  data: AreaCode[];
}

const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

export function groupAreaCodes(list: unknown, initialOf: (name: string) => string): AreaGroup[] {
  const groups = new Map(LETTERS.map((letter) => [letter, [] as AreaCode[]]));
  for (const entry of Array.isArray(list) ? list : []) {
    if (!entry || typeof entry !== 'object') continue;
    const name = typeof entry.country === 'string' ? entry.country : '';
    const initial = initialOf(name).toUpperCase();
    groups.get(/^[A-Z]$/.test(initial) ? initial : '#')!.push(entry);
  }
  return LETTERS.filter((letter) => groups.get(letter)!.length > 0).map((letter) => ({ letter, data: groups.get(letter)! }));
}
