/*
 * Tests the avatar page from loading the pictures to saving one. open() places it above an empty
 * me page, so a successful save can be seen by the stack falling back to me, while a failed one
 * leaves chooseAvatar on top. server() takes one function for the list and one for the save, which
 * lets a test make either fail. The chosen picture is read from the CSS class and data-avatar of
 * the items.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import ChooseAvatarPage from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../test/screenFixture';
import { event } from '@/common/utils/event';
import { router } from '@/common/utils/router';

const PICTURES = ['/sandbox/avatars/1.svg', '/sandbox/avatars/2.svg'];

let fx: ScreenFixture | null = null;
afterEach(async () => {
  await fx?.close();
  fx = null;
});

function server(list: () => Promise<unknown> = async () => ({ code: 200, data: PICTURES }), save: () => Promise<unknown> = async () => ({ code: 200 })) {
  return { lockZopUserGetImageUrlList: vi.fn(list), lockZopUseUpdateImageUrl: vi.fn(save) };
}

async function open(api: ReturnType<typeof server>, query: Record<string, string> = {}) {
  fx = await openScreen('me', { render: () => null }, { api, screens: { chooseAvatar: ChooseAvatarPage } });
  router.navigateTo({ url: router.chooseAvatar, data: query });
  await fx.settle();
}
const items = () => [...fx!.page().querySelectorAll<HTMLElement>('.choose-avatar-page__item')];
/**
 * Reads data-avatar, not the image address, because the latter carries the size suffix.
 */
const chosen = () => items().filter((i) => i.classList.contains('choose-avatar-page__item--chosen')).map((i) => i.dataset.avatar);

/**
 * Saving takes two steps, the button and the question it raises. The first modal is taken, so this
 * suits one save per test.
 */
async function saveAndConfirm() {
  await fx!.click('[data-action="save"]');
  const [ask] = fx!.shown.modals;
  expect(ask).toMatchObject({ title: 't393', content: 't424', showCancel: true });
  ask.confirm!();
  await fx!.settle();
}

describe('the avatar page', () => {
  it('offers the server’s pictures as small copies, the one of the query chosen; a tap chooses another, which is saved', async () => {
    const heard: unknown[] = [];
    // Registered before the page opens, to catch the event that a successful save sends out with
    // an empty object.
    event.on(event.avatarChange, (p) => heard.push(p));
    const api = server();
    await open(api, { avatar: PICTURES[0] });
    // The suffix belongs to the displayed copy; the name saved below is the plain path.
    expect(items().map((i) => i.querySelector('img')?.getAttribute('src'))).toEqual(PICTURES.map((p) => `${p}?imageView2/2/w/300`));
    expect(chosen()).toEqual([PICTURES[0]]);
    items()[1].click();
    await fx!.settle();
    expect(chosen()).toEqual([PICTURES[1]]);
    await saveAndConfirm();
    // Besides the saved name this checks one event, the return to me and no loading left open.
    expect([api.lockZopUseUpdateImageUrl.mock.calls, heard, fx!.keys(), fx!.shown.loading]).toEqual([[[{ name: PICTURES[1] }]], [{}], ['me'], 0]);
  });

  // With no tap the picture from the query is sent; with no query either, the name is empty and
  // the save still goes out.
  it.each([
    ['the query’s picture', { avatar: PICTURES[1] }, PICTURES[1]],
    ['an empty name', {}, ''],
  ])('saving without a choice sends %s', async (_name, query, name) => {
    const api = server();
    await open(api, query);
    await saveAndConfirm();
    expect(api.lockZopUseUpdateImageUrl.mock.calls).toEqual([[{ name }]]);
  });

  it('a list that fails to load shows nothing; a save that fails says so and stays', async () => {
    const api = server(
      async () => Promise.reject({ code: 500, msg: 'busy' }),
      async () => Promise.reject({ code: 500 }),
    );
    await open(api);
    // The failed list is silent: its msg is not shown, and saving remains possible with no items
    // on the page.
    expect([items(), fx!.shown.toasts]).toEqual([[], []]);
    await saveAndConfirm();
    expect([fx!.shown.toasts, fx!.keys()]).toEqual([['t425'], ['me', 'chooseAvatar']]);
  });
});
