// The simulated phone's address books: the SIM card's holds a few contacts, some with Chinese names
// and one with two numbers; the phone's own holds others. A test may change either list or make
// the phone refuse to read it.
import { ADDRESSBOOK_SIM, type AddressBookFacility, type PhoneContact } from '@/kit/contacts';

export const DEMO_CONTACTS: PhoneContact[] = [
  { displayName: '张伟', phoneNumbers: [{ type: 'mobile', value: '138 0013 8001' }] },
  { displayName: '李娜', phoneNumbers: [{ type: 'mobile', value: '139 0013 9002' }] },
  { displayName: 'Lucas Martin', phoneNumbers: [{ type: 'mobile', value: '136 0013 6003' }, { type: 'work', value: '135 0013 5004' }] },
  { displayName: '王芳', phoneNumbers: [{ type: 'mobile', value: '158 0015 8005' }] },
  { displayName: 'Amy Zhou', phoneNumbers: [{ type: 'mobile', value: '137 0013 7006' }] },
  { displayName: '8号楼物业', phoneNumbers: [{ type: 'work', value: '186 0018 6007' }] },
  { displayName: 'No number', phoneNumbers: [] },
];

/** The phone's own book, which the picker does not read. */
export const DEMO_PHONE_CONTACTS: PhoneContact[] = [
  { displayName: 'Olivia Brown', phoneNumbers: [{ type: 'mobile', value: '177 0017 7008' }] },
  { displayName: '陈静', phoneNumbers: [{ type: 'home', value: '010 6552 9009' }] },
];

const copies = (list: PhoneContact[]) => list.map((c) => ({ ...c }));

export interface SimAddressBook extends AddressBookFacility {
  phone: PhoneContact[];
  sim: PhoneContact[];
  /** The phone's answer when the app may not read the book; null reads it. */
  refusal: unknown;
  /** The books asked for, in order. */
  asked: number[];
}

export function createSimAddressBook({ sim = copies(DEMO_CONTACTS), phone = copies(DEMO_PHONE_CONTACTS) }: { sim?: PhoneContact[]; phone?: PhoneContact[] } = {}): SimAddressBook {
  const book: SimAddressBook = {
    phone,
    sim,
    refusal: null,
    asked: [],
    async getAddressBook(type) {
      book.asked.push(type);
      if (book.refusal) throw book.refusal;
      const list = type === ADDRESSBOOK_SIM ? book.sim : book.phone;
      return { find: async () => list.map((c) => ({ ...c, phoneNumbers: c.phoneNumbers?.map((n) => ({ ...n })) ?? null })) };
    },
  };
  return book;
}
