/*
 * Drives the contacts picker over a simulated address book and checks what it lists, how a search
 * narrows the list and what a tap hands back. Each test gets a fresh `book`, installed before
 * `open` pushes the page over an opener whose event channel appends to `answered`. The helpers
 * then read letters and numbers straight from the rendered page. Time is faked, so the delayed
 * return happens when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ContactsPage, { BACK_AFTER_CHOICE } from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../../../test/screenFixture';
import { loggingPage } from '../../../../../../test/pageFixture';
import { ADDRESSBOOK_SIM, useAddressBook } from '@/kit/contacts';
import { createSimAddressBook, type SimAddressBook } from '@/sim/addressBook';
import { event } from '@/common/utils/event';
import { router } from '@/common/utils/router';
import { ready as pinyinReady } from '@/common/utils/phone/py';

let fx: ScreenFixture | null = null;
let book: SimAddressBook;
let answered: unknown[] = [];

async function open() {
  fx = await openScreen('dynamicPw', loggingPage('dynamicPw', []), { screens: { contacts: ContactsPage } });
  router.navigateTo({ url: router.contacts, events: { [event.onCallbackContacts]: (answer: unknown) => void answered.push(answer) } });
  await fx.settle();
}
const letters = () => [...fx!.page().querySelectorAll('.van-index-anchor')].map((a) => a.textContent?.trim());
const numbers = () => [...fx!.page().querySelectorAll<HTMLElement>('.contacts-page__row')].map((r) => r.dataset.number);
async function search(text: string) {
  const input = fx!.page().querySelector<HTMLInputElement>('.contacts-page__search input')!;
  input.value = text;
  // Setting `value` from script fires no event, so one is dispatched by hand for the page to
  // notice the text.
  input.dispatchEvent(new Event('input'));
  await fx!.settle();
}

beforeEach(async () => {
  vi.useFakeTimers();
  answered = [];
  book = createSimAddressBook();
  useAddressBook(book);
  await pinyinReady();
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('the contacts picker', () => {
  it('reads the SIM card\'s book and lists each number under the initial of its name, groups without one left out', async () => {
    await open();
    expect(book.asked).toEqual([ADDRESSBOOK_SIM]);
    expect(letters()).toEqual(['A', 'L', 'W', 'Z', '#']);
    expect(fx!.page().querySelector('.contacts-page__row')?.textContent).toContain('Amy Zhou');
    // a contact with two numbers has two entries
    expect(numbers()).toEqual(expect.arrayContaining(['136 0013 6003', '135 0013 5004']));
    // `arrayContaining` tolerates further entries, so the length is what closes the list at seven.
    expect(numbers()).toHaveLength(7);
  });

  it.each([
    ['digits of a number', '0013 8', ['138 0013 8001'], ['Z']],
    ['part of a name', '伟', ['138 0013 8001'], ['Z']],
    ['a name in another case', 'lucas', [], []],
    ['nothing', '', undefined, ['A', 'L', 'W', 'Z', '#']],
  ])('a search by %s shows only the entries that hold it, and only their letters', async (_case, text, shown, shownLetters) => {
    await open();
    const all = numbers();
    await search(text);
    // The row for an empty search gives `undefined` and falls back to the list read beforehand;
    // the empty array of the "lucas" row is not nullish and really demands no rows.
    expect(numbers()).toEqual(shown ?? all);
    expect(letters()).toEqual(shownLetters);
  });

  it('a tap answers the opener with the number once and goes back 25 ms later', async () => {
    await open();
    const row = fx!.page().querySelector<HTMLElement>('.contacts-page__row[data-number="158 0015 8005"]')!;
    // Both clicks land with no await between them, so the page must ignore the second at once, not
    // just after it has closed.
    row.click();
    row.click();
    expect(answered).toEqual([{ value: '158 0015 8005' }]);
    // One millisecond short of the delay both pages are still on the stack; the last millisecond
    // takes the picker away.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_CHOICE - 1);
    expect(fx!.keys()).toEqual(['dynamicPw', 'contacts']);
    await vi.advanceTimersByTimeAsync(1);
    await fx!.settle();
    expect(fx!.keys()).toEqual(['dynamicPw']);
  });

  it.each([
    ['an empty SIM book beside a full one of the phone', () => (book.sim = []), []],
    ['a refusal of the phone', () => (book.refusal = { code: -1, msg: 'No permission to read contacts' }), ['No permission to read contacts']],
    ['a phone without an address book', () => useAddressBook(null), ['t491']],
  ])('%s: the search box alone, and what the phone said', async (_case, arrange, toasts) => {
    // The book is changed before opening because the page asks for it as it opens.
    arrange();
    await open();
    expect(fx!.page().querySelector('.contacts-page__search')).not.toBeNull();
    expect(letters()).toEqual([]);
    expect(fx!.shown.toasts).toEqual(toasts);
  });
});
