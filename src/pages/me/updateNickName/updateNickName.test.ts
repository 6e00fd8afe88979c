/*
 * Drives the nickname page on a simulated page stack, opened on top of a blank "me" page so that
 * going back has somewhere to land. Each test opens it through open(), types or taps, and then
 * reads what the screen fixture recorded: toasts, modals, loading texts and the keys of the open
 * pages. The fixture sits in fx, where the helpers find it and afterEach closes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import UpdateNickNamePage from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../test/screenFixture';
import { event } from '@/common/utils/event';
import { router } from '@/common/utils/router';

let fx: ScreenFixture | null = null;
afterEach(async () => {
  await fx?.close();
  fx = null;
});

/**
 * The server accepts the name unless a test passes its own answer; the returned api shows whether
 * a request went out and with what.
 */
async function open(query: Record<string, string>, answer: () => Promise<unknown> = async () => ({ code: 200 })) {
  const api = { lockZopUserUpdateNickName: vi.fn(answer) };
  fx = await openScreen('me', { render: () => null }, { api, screens: { updateNickName: UpdateNickNamePage } });
  router.navigateTo({ url: router.updateNickName, data: query });
  await fx.settle();
  return api;
}
const error = () => fx!.page().querySelector('.van-field__error-message')?.textContent ?? '';
const save = () => fx!.click('[data-action="save"]');

describe('the nickname page', () => {
  it.each([
    ['21 characters', 'a'.repeat(21), 't9620t97'],
    ['a blank inside', 'Ann Lee', 't98'],
    ['a sign', 'Ann!', 't98'],
  ])('a name of %s shows its error and is refused with it', async (_name, name, text) => {
    const api = await open({ nickName: 'Ann' });
    await fx!.type(0, name);
    expect(error()).toBe(text);
    await save();
    // The toast repeats the field's own error, and the two empty lists prove that the refusal
    // comes before the question and before the request.
    expect([fx!.shown.toasts, fx!.shown.modals, api.lockZopUserUpdateNickName.mock.calls]).toEqual([[text], [], []]);
  });

  it.each([[''], ['   ']])('an empty name (%j) asks for one', async (name) => {
    await open({});
    await fx!.type(0, name);
    await save();
    expect(fx!.shown.toasts).toEqual(['t356']);
  });

  it('a valid name from the query is asked about, then sent as it is, told to the "me" tab, and the page goes back', async () => {
    const heard: unknown[] = [];
    event.on(event.nickNameChange, (p) => heard.push(p));
    const api = await open({ nickName: '小明_2' });
    expect(fx!.page().querySelector('input')?.value).toBe('小明_2');
    await save();
    const [ask] = fx!.shown.modals;
    expect(ask).toMatchObject({ title: 't393', content: 't99', showCancel: true });
    // Confirming by hand is what lets the request go; until then the modal is just recorded.
    ask.confirm!();
    await fx!.settle();
    expect([api.lockZopUserUpdateNickName.mock.calls, heard, fx!.keys(), fx!.shown.loadingTexts]).toEqual([[[{ nickName: '小明_2' }]], [{ nickName: '小明_2' }], ['me'], ['t358']]);
  });

  // The server's own msg wins; without one the toast falls back to t101.
  it.each([
    [{ code: 500, msg: 'Too often' }, 'Too often'],
    [{ code: 500 }, 't101'],
  ])('a refusal (%o) shows %s and the page stays', async (failure, toast) => {
    await open({ nickName: 'Ann' }, async () => Promise.reject(failure));
    await save();
    fx!.shown.modals[0].confirm!();
    await fx!.settle();
    expect([fx!.shown.toasts, fx!.keys()]).toEqual([[toast], ['me', 'updateNickName']]);
  });
});
