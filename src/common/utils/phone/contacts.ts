// The phone's address book, its numbers grouped by the initial of each contact's name.
import { addressBook, ADDRESSBOOK_PHONE, ADDRESSBOOK_SIM } from '@/kit/contacts';
import { missingPlugin } from '../bluetooth/result';
import { getFirstPy, ready as pinyinReady } from './py';

export interface ContactEntry {
  name: string;
  value: string;
}

export interface ContactGroup {
  letter: string;
  data: ContactEntry[];
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

export function groupByInitial(contacts: { displayName?: unknown; phoneNumbers?: unknown }[]): ContactGroup[] {
  const groups: ContactGroup[] = [...LETTERS, '#'].map((letter) => ({ letter, data: [] }));
  const other = groups[groups.length - 1];
  for (const contact of contacts ?? []) {
    const name = typeof contact?.displayName === 'string' ? contact.displayName : '';
    const initial = getFirstPy(name).toUpperCase();
    const at = initial.length === 1 ? LETTERS.indexOf(initial) : -1;
    const group = at >= 0 ? groups[at] : other;
    // the book comes from the phone: numbers that are not a list are one contact's fault, skipped
    const numbers: unknown[] = Array.isArray(contact?.phoneNumbers) ? contact.phoneNumbers : [];
    for (const number of numbers) {
      const value = (number as { value?: unknown } | null)?.value;
      if (typeof value === 'string' && value !== '') group.data.push({ name, value });
    }
  }
  return groups;
}

export const contacts = {
  /** The SIM card's address book, the one the contacts picker reads. */
  SIM: ADDRESSBOOK_SIM,
  /** `type` picks the address book; anything that is not a number means the phone's own. */
  async getContacts(type?: unknown): Promise<ContactGroup[]> {
    const facility = addressBook();
    if (!facility) return missingPlugin();
    const book = await facility.getAddressBook(typeof type === 'number' ? type : ADDRESSBOOK_PHONE);
    // Chinese names are filed by their pinyin, so the table must be there before grouping.
    const [found] = await Promise.all([book.find(['displayName', 'phoneNumbers']), pinyinReady()]);
    return groupByInitial(found);
  },
};

export default contacts;
