// A real screen on the page stack in happy-dom: the page and the pages it opens, the page object,
// message keys for texts, and the real feedback functions and page shells. `shown` records what
// the shells showed (and, for a component without a shell of its own, the phone's own toast); a
// page whose feedback no shell of its shows fails the test.
import { nextTick, type Component, type ComponentPublicInstance } from 'vue';
import { onTestFinished, vi } from 'vitest';
import { mountPages, type PageFixture } from './pageFixture';
import { loggingPage } from './pageFixture';
import { pageObject } from '@/common/pageObject';
import { encode } from '@/common/mixin/encode';
import { isZhMixin } from '@/common/mixin/isZh';
import { PAGE_PATHS } from '@/config/pages';
import { utilityObject } from '@/kit/utility';
import type { ModalOptions, PageShell } from '@/common/feedback/types';
import { version } from '@/common/utils/version';
import { feedbackFunctions, withoutShell } from '@/common/feedback';
import { router } from '@/common/utils/router';
import UBody from '@/components/uBody/uBody.vue';

export interface Shown {
  toasts: string[];
  modals: ModalOptions[];
  loading: number;
  /** The texts of every loading layer shown, in order. */
  loadingTexts: string[];
  /** Whether the loading layer is up now (one hide closes it, however often it was shown). */
  loadingUp: boolean;
  actionSheets: { list?: { text: string }[]; confirm?: (index: number) => void }[];
}

export interface ScreenFixture extends PageFixture {
  shown: Shown;
  /** Keys of the open pages, bottom first. */
  keys(): string[];
  /** Types into the n-th text field of the visible page. */
  type(n: number, value: string): Promise<void>;
  /** The visible page's element. */
  page(): HTMLElement;
  click(selector: string): Promise<void>;
  /** Presses a button of the dialog on screen: "confirm" or "cancel". */
  pressDialog(button: 'confirm' | 'cancel'): Promise<void>;
  /** Two taps in a row on one element: the second comes while what the first started still runs. */
  clickTwice(selector: string): Promise<void>;
  /** Closes every page (their unload hooks run), then takes the application down. */
  close(): Promise<void>;
}

const keyOf: Record<string, string> = Object.fromEntries(Object.entries(PAGE_PATHS).map(([key, path]) => [path, key]));

const titleOf = (arg: unknown) => (typeof arg === 'string' ? arg : String((arg as { title?: unknown })?.title ?? ''));

type Operation = keyof PageShell;

function record(shown: Shown, name: Operation, value: unknown): void {
  if (name === 'showToast') shown.toasts.push(titleOf(value));
  else if (name === 'showLoading') {
    shown.loading += 1;
    shown.loadingTexts.push(titleOf(value));
    shown.loadingUp = true;
  } else if (name === 'hideLoading') {
    shown.loading -= 1;
    shown.loadingUp = false;
  } else if (name === 'showModal') shown.modals.push(value as ModalOptions);
  else shown.actionSheets.push(value as Shown['actionSheets'][number]);
}

/** Every page shell of the application records what it is asked to show, then shows it. */
function shellRecorder(shown: Shown) {
  return {
    beforeMount(this: ComponentPublicInstance) {
      if (this.$.type !== UBody) return;
      const shell = this.$.exposed as unknown as PageShell;
      for (const name of Object.keys(shell) as Operation[]) {
        const show = shell[name] as (value: unknown) => void;
        shell[name] = ((value: unknown) => {
          record(shown, name, value);
          show(value);
        }) as never;
      }
    },
  };
}

const phoneShows = withoutShell.show;

/**
 * Opens `first` (a page key) with the screen `component`; every other key the test names opens a
 * page that only records its life cycle, unless `screens` gives it a real one. `api` becomes the
 * utility object's catalogue; `query` is the first page's query, as the address would carry it.
 * With `over`, those pages open first, bottom first, and the screen on top of them. Dialogs are
 * shown by the page's own shell, so that their real buttons can be pressed (`dialogs` is no longer
 * needed for that).
 */
export async function openScreen(
  first: keyof typeof PAGE_PATHS,
  component: Component,
  {
    api = {},
    others = [],
    tabs = [],
    query,
    over = [],
    screens = {},
  }: {
    api?: Record<string, unknown>;
    others?: (keyof typeof PAGE_PATHS)[];
    tabs?: (keyof typeof PAGE_PATHS)[];
    query?: Record<string, string>;
    /** Dialogs are always shown by the page's shell now; kept so that older calls still read. */
    dialogs?: boolean;
    over?: (keyof typeof PAGE_PATHS)[];
    screens?: Partial<Record<keyof typeof PAGE_PATHS, Component>>;
  } = {},
): Promise<ScreenFixture> {
  utilityObject().api = api;
  // the upgrade prompt of a screen finds no newer version unless the test offers one
  if (!vi.isMockFunction(version.ableUpgrade)) vi.spyOn(version, 'ableUpgrade').mockRejectedValue({ code: 0, msg: 'no newer version' });
  const log: string[] = [];
  // the entry page is the first of the list: the bottom page of `over`, else the screen
  const pages: Record<string, Component> = {};
  for (const key of over) pages[PAGE_PATHS[key]] = loggingPage(key, log);
  pages[PAGE_PATHS[first]] = component;
  for (const key of [...others, 'test' as const]) pages[PAGE_PATHS[key]] ??= loggingPage(key, log);
  for (const [key, screen] of Object.entries(screens)) pages[PAGE_PATHS[key as keyof typeof PAGE_PATHS]] = screen;
  const shown: Shown = { toasts: [], modals: [], loading: 0, loadingTexts: [], loadingUp: false, actionSheets: [] };
  const fx = mountPages(pages, { tabs: tabs.map((k) => PAGE_PATHS[k]), mixins: [encode, isZhMixin, shellRecorder(shown)] });
  Object.assign(fx.app.config.globalProperties, { $t: (key: string) => key, $p: pageObject, ...feedbackFunctions });
  // Feedback that no shell shows: a component without a shell of its own has the phone's toast;
  // a page that has no shell to show it is a fault.
  const unshown: string[] = [];
  vi.spyOn(withoutShell, 'show').mockImplementation((name, ctx, value) => {
    const byPhone = phoneShows.call(withoutShell, name, ctx, value);
    const entry = fx.stack.pageOf(ctx);
    const isPage = !!entry && entry.vm === ctx;
    // a screen that is gone shows its last message by the phone, and nothing else
    if (byPhone && (!isPage || ctx.$.isUnmounted)) record(shown, name, value);
    else if (!ctx.$.isUnmounted) {
      const who = isPage ? 'the page' : 'a component of';
      unshown.push(`${name}(${JSON.stringify(titleOf(value))}) of ${who} ${entry ? (keyOf[entry.path] ?? entry.path) : '(no page)'}: no page shell showed it`);
    }
    return byPhone;
  });
  const check = () => {
    if (unshown.length) throw new Error(unshown.splice(0).join('\n'));
  };
  onTestFinished(check);
  if (over.length === 0) fx.stack.launch(query);
  else {
    fx.stack.launch();
    for (const key of over.slice(1)) fx.stack.navigateTo({ url: PAGE_PATHS[key] });
    fx.stack.navigateTo({ url: PAGE_PATHS[first] + router.buildQuery(query ?? {}) });
  }
  await fx.settle();
  const page = () => fx.root.querySelector<HTMLElement>('.zop-page:not([style*="none"])')!;
  return {
    ...fx,
    // what the recording pages wrote
    log,
    shown,
    keys: () => fx.stack.getCurrentPages().map((p) => keyOf[p.path] ?? p.path),
    page,
    async type(n, value) {
      const input = page().querySelectorAll<HTMLInputElement>('input')[n];
      input.value = value;
      input.dispatchEvent(new Event('input'));
      await nextTick();
      await nextTick();
    },
    async click(selector) {
      page().querySelector<HTMLElement>(selector)!.click();
      await fx.settle();
    },
    async pressDialog(button) {
      const dialog = page().querySelector<HTMLElement>('.zop-modal');
      if (!dialog || dialog.style.display === 'none') throw new Error('no dialog on screen');
      dialog.querySelector<HTMLElement>(`.zop-modal__${button}`)!.click();
      await nextTick();
    },
    async clickTwice(selector) {
      const element = page().querySelector<HTMLElement>(selector)!;
      element.click();
      element.click();
      await fx.settle();
    },
    async close() {
      fx.stack.reLaunch({ url: PAGE_PATHS.test });
      await fx.settle();
      fx.unmount();
      check();
    },
  };
}
