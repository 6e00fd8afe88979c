// The browser's history as the page stack's back key. Each history entry holds only a position
// in the stack, never a page or its query, and the address never changes. Entry 0 is our own
// start entry: going back to it is a back step on the first page, which stays open.
import type { PageStack } from './stack';

const MARK = '__zopPage';

interface Entry {
  [MARK]: number;
  session: string;
}

export function bindBrowserHistory(stack: PageStack, win: Window = window): () => void {
  const history = win.history;
  const session = Math.random().toString(36).slice(2);
  const entry = (pos: number): Entry => ({ [MARK]: pos, session });
  // The position the browser shows now, and the stack depth it should show.
  let shown = 1;
  let wanted = 1;
  let traversing = false;
  let guardTimer: ReturnType<typeof setTimeout> | undefined;

  // The address stays the application's own, without a query or a fragment.
  const address = win.location.pathname;
  history.replaceState(entry(0), '', address);
  history.pushState(entry(1), '', address);

  function sync(): void {
    if (traversing) return;
    if (wanted > shown) {
      while (shown < wanted) history.pushState(entry(++shown), '', address);
    } else if (wanted < shown) {
      traversing = true;
      const delta = wanted - shown;
      shown = wanted;
      history.go(delta);
      // A browser that drops the traversal must not freeze the history for good.
      guardTimer = setTimeout(() => {
        traversing = false;
        sync();
      }, 1000);
    }
  }

  function positionOf(state: unknown): number {
    const s = state as Entry | null;
    return s && s.session === session && typeof s[MARK] === 'number' ? s[MARK] : 0;
  }

  function onPop(event: PopStateEvent): void {
    const pos = positionOf(event.state);
    if (traversing) {
      traversing = false;
      clearTimeout(guardTimer);
      shown = pos;
      sync();
      return;
    }
    if (pos === shown) return;
    if (pos > shown) {
      // Forward: the pages ahead are closed, so return to where the stack stands.
      traversing = true;
      history.go(shown - pos);
      return;
    }
    const steps = shown - pos;
    shown = pos;
    // The stack reports its depth after the step (onChange below): a page that kept itself, or
    // the first page, gets its entry back.
    stack.backButton(steps);
  }

  const stopWatching = stack.onChange((depth) => {
    wanted = Math.max(1, depth);
    sync();
  });
  win.addEventListener('popstate', onPop);
  return () => {
    stopWatching();
    win.removeEventListener('popstate', onPop);
    clearTimeout(guardTimer);
  };
}
