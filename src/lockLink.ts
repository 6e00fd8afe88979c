// The lock link's part of the start: the phone's plug-in wrappers with the Bluetooth managers'
// delayed start, the link's members of the utility index, and `ble`, `internet` and `pub` on the
// utility object. The sign-in page uses none of it, so it loads in a chunk of its own once the
// first page is on screen; every page after a sign-in is imported only once it has run.
import type { App } from 'vue';
import { blePlugin } from './common/http/ble.api';
import { internetPlugin } from './common/http/internet.api';
import { pubPlugin } from './common/http/public.api';
import { startPlatformPlugins } from './common/utils/platformPlugins';
import { loadLinkUtilities } from './common/utils';

export async function startLockLink(app: App): Promise<void> {
  startPlatformPlugins();
  await loadLinkUtilities();
  app.use(blePlugin);
  app.use(internetPlugin);
  app.use(pubPlugin);
}
