// Built-in telephone areas; their first entry is the default area of the mobile number field.

export interface AreaEntry {
  name: string;
  value: string;
  regular: string;
}

export interface AreaGroup {
  letter: string;
  data: AreaEntry[];
}

const entries: Record<string, AreaEntry> = {
  C: { name: 'China', value: '0086', regular: '^1[3456789]\\d{9}$' },
  U: { name: 'US', value: '001', regular: '^\\d{10,12}$' },
};

export const areaCodes = {
  getDefultValue: (): string => '0086',
  getDefultReg: (): RegExp => /^(86){0,1}1\d{10}$/,
  list: Object.freeze(
    Array.from({ length: 26 }, (_, i): AreaGroup => {
      const letter = String.fromCharCode(65 + i);
      return Object.freeze({ letter, data: entries[letter] ? [entries[letter]] : [] });
    }),
  ),
};

export default areaCodes;
