// A page stack mounted in happy-dom with small pages that record their life cycle.
import { createApp, defineComponent, h, type App, type Component } from 'vue';
import {
  createPageStack,
  registerPageHookOptions,
  usePageStack,
  type PageDef,
  type PageLoader,
  type PageStack,
  type PageStackOptions,
} from '@/kit/pages';
import PageStackView from '@/kit/pages/PageStackView.vue';
import { vi } from 'vitest';

export interface PageFixture {
  stack: PageStack;
  log: string[];
  root: HTMLElement;
  app: App;
  /** Lets queued navigations and the renders they cause run. */
  settle(): Promise<void>;
  unmount(): void;
}

/** A page whose hooks write "<name>:<hook>" (and the query on load) to `log`. */
export function loggingPage(name: string, log: string[], extra: Record<string, unknown> = {}): Component {
  return defineComponent({
    // a page named like an HTML element ("a", "b") would make Vue warn about a reserved name
    name: `LoggingPage_${name}`,
    onLoad(query: Record<string, unknown>) {
      log.push(`${name}:load ${JSON.stringify(query)}`);
    },
    onShow() {
      log.push(`${name}:show`);
    },
    onHide() {
      log.push(`${name}:hide`);
    },
    onUnload() {
      log.push(`${name}:unload`);
    },
    unmounted() {
      log.push(`${name}:unmounted`);
    },
    render: () => h('p', name),
    ...extra,
  } as never);
}

/** Pages by path ("/a", "/tab1"...), each a component or a loader; paths listed in `tabs` are tab pages. */
export function mountPages(
  pages: Record<string, Component | PageLoader>,
  options: Partial<PageStackOptions> & { tabs?: string[]; mixins?: object[] } = {},
): PageFixture {
  const log: string[] = [];
  const defs: PageDef[] = Object.entries(pages).map(([path, component]) => ({
    path,
    key: path.slice(1),
    load: typeof component === 'function' ? (component as PageLoader) : async () => component,
    meta: options.tabs?.includes(path) ? { isTabBar: true } : {},
  }));
  const stack = createPageStack({
    pages: defs,
    entryPagePath: defs[0].path,
    defer: (work) => work(),
    ...options,
  });
  usePageStack(stack);
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp({ render: () => h(PageStackView) });
  registerPageHookOptions(app);
  for (const m of options.mixins ?? []) app.mixin(m);
  app.mount(root);
  // Under fake timers a turn of the loop is run by the fake clock, which does not move.
  const turn = () => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((r) => setTimeout(r, 0)));
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await stack.idle();
      await turn();
    }
  };
  return {
    stack,
    log,
    root,
    app,
    settle,
    unmount: () => {
      app.unmount();
      root.remove();
    },
  };
}

/** The keys of the pages on screen, bottom first, and which one is visible. */
export function shownPages(root: HTMLElement): { all: string[]; visible: string[] } {
  const els = [...root.querySelectorAll<HTMLElement>('.zop-page')];
  return {
    all: els.map((e) => e.dataset.page ?? ''),
    visible: els.filter((e) => e.style.display !== 'none').map((e) => e.dataset.page ?? ''),
  };
}
