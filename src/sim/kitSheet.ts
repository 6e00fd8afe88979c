// Sandbox builds only: a page showing the application's own components one part at a time
// (kit-sheet.html?part=shell|ring|widgets|inputs|keypads|checks|wifi|wifi-dialog|list|dialogs|calendar|timeline|records),
// over the simulated phone,
// for a look by eye and for the browser tests. `window.__kit` steers the simulated phone.
import { createApp } from 'vue';
import KitSheet from './KitSheet.vue';
import { startPlatform } from '@/kit/platform';
import { utilityObject } from '@/kit/utility';
import { registerPlugin } from '@/kit/plugins';
import { globalData } from '@/kit/globalData';
import { $t } from '@/locale/lookup';
import { appStore } from '@/store';
import { setupLocale } from '@/locale/i18n';
import { pageObjectPlugin } from '@/common/pageObject';
import { feedback } from '@/common/feedback';
import { interceptor } from '@/common/http/interceptor';
import { apiPlugin } from '@/common/http/api';
import { installSimulatedDevices } from './devices';
import { createSimULocation, createSimUWifi } from './simPhoneWifi';
import { lock } from '@/store/state/lock';
import { ble } from '@/store/state/accessors';
import { usePageStack, type PageStack } from '@/kit/pages';

async function start(): Promise<void> {
  await startPlatform();
  const phone = installSimulatedDevices();
  const wifi = createSimUWifi({ connected: true });
  const locationServices = createSimULocation();
  registerPlugin('UWifi', wifi);
  registerPlugin('ULocation', locationServices);
  const part = new URLSearchParams(window.location.search).get('part') ?? 'shell';
  if (part === 'checks' || part === 'wifi' || part === 'wifi-dialog') {
    // something to repair: scan permission refused, GPS off, no Wi-Fi
    (phone.permissions.state as Record<string, boolean>).BlueToothScan = false;
    phone.gps.on = false;
    wifi.connected = false;
  }
  const store = appStore();
  lock.setLockType('1');
  ble.setConnectState(true);
  // The sheet has no pages: a dialog that opens one only leaves its address here.
  const opened: string[] = [];
  usePageStack({ navigateTo: (r: { url: string }) => void opened.push(r.url), currentOwner: () => null, pageOf: () => null } as unknown as PageStack);
  (window as unknown as Record<string, unknown>).__kit = { phone, wifi, location: locationServices, lock, ble, opened, api: () => utilityObject().api };

  const app = createApp(KitSheet, { part });
  app.config.globalProperties.$u = utilityObject();
  app.use(pageObjectPlugin);
  app.use(feedback);
  await setupLocale(app);
  // as the application's launch does, for the natively rendered keypad
  globalData().$t = (key: string) => $t(key);
  app.use(store.pinia);
  app.mount('#kit');
  app.use(interceptor, { onLogout: () => {} });
  app.use(apiPlugin);
}

void start();
