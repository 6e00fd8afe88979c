// The phone's address book. A platform without one has none installed, and callers are told so.

export interface PhoneContact {
  displayName?: unknown;
  phoneNumbers?: { type?: string; value?: unknown }[] | null;
}

export interface AddressBook {
  find(fields: string[]): Promise<PhoneContact[]>;
}

export interface AddressBookFacility {
  /** The phone's own book is 0, the SIM card's 1. */
  getAddressBook(type: number): Promise<AddressBook>;
}

export const ADDRESSBOOK_PHONE = 0;
export const ADDRESSBOOK_SIM = 1;

let current: AddressBookFacility | null = null;

export function addressBook(): AddressBookFacility | null {
  return current;
}

export function useAddressBook(impl: AddressBookFacility | null): void {
  current = impl;
}
