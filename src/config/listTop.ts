// Where a pull-to-refresh list starts: below the status bar, the page's 44 px navigation bar and
// `extra` px more (56 when a row of tabs lies between the bar and the list).
import { sys } from '@/common/utils/sys';

const NAVIGATION_BAR = 44;

export function getListTop(extra?: unknown): string {
  const more = typeof extra === 'number' && Number.isFinite(extra) ? extra : 0;
  return `${sys.getStatusBarHeight() + NAVIGATION_BAR + more}px`;
}
