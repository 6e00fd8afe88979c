// The one platform start: puts the browser's facilities behind the platform layer, in order,
// before anything else of the application runs.
import { createWebStorage, useStorage } from './storage';
import { createWebSecureStore, secure, useSecureStore } from './secure';
import { createBrowserSystem, useSystem } from './system';
import { createBrowserScreen, useScreen } from './screen';
import { createBrowserToast } from './browserToast';
import { useToast } from './toast';
import { registerPlugin } from './plugins';
import { createBrowserTimeZonePlugin } from './timeZone';
import { createBrowserNotifications, notificationPlugin, useNotifications } from './notification';
import { lazyCentral, useBleCentral } from './bleCentral';
import { createBrowserUBle } from './browserUBle';
import { lazyScanner, useScanner } from './scanner';
import { createBrowserOpener, useOpener } from './opener';
import { createBrowserImagePicker, useImagePicker } from './imagePicker';
import { createWebTabLock, useTabLock } from './tabLock';

export async function startPlatform(win: Window = window): Promise<void> {
  useStorage(createWebStorage(win.localStorage));
  useSystem(createBrowserSystem(win));
  registerPlugin('UTimeZone', createBrowserTimeZonePlugin());
  useSecureStore(createWebSecureStore(win.indexedDB, win.crypto?.subtle));
  useScreen(createBrowserScreen(win));
  useOpener(createBrowserOpener(win));
  useImagePicker(createBrowserImagePicker(win.document));
  useToast(createBrowserToast());
  useTabLock(createWebTabLock(win));
  const notices = createBrowserNotifications(win as never);
  useNotifications(notices);
  if (notices) registerPlugin('UNotification', notificationPlugin(notices));
  await secure.load();
  if ((win.navigator as { bluetooth?: unknown }).bluetooth) {
    // the central comes with the first Bluetooth call, which no page makes before a sign-in
    useBleCentral(lazyCentral(() => import('./webBluetooth').then(({ createWebBluetoothCentral }) => createWebBluetoothCentral(win.navigator))));
    registerPlugin('UBle', createBrowserUBle(win.navigator));
  }
  if (typeof win.navigator.mediaDevices?.getUserMedia === 'function') {
    // the camera layer and its decoder come with the first scan
    useScanner(lazyScanner(() => import('./cameraScanner').then(({ createCameraScanner }) => createCameraScanner(win))));
  }
}
