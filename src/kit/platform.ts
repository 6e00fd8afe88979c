// The one platform start: puts the browser's facilities behind the platform layer, in order,
// before anything else of the application runs.
import { createWebStorage, useStorage } from './storage';
import { createWebSecureStore, secure, useSecureStore } from './secure';
import { createBrowserSystem, useSystem } from './system';
import { useBleCentral } from './bleCentral';
import { createBrowserUBle, createWebBluetoothCentral } from './webBluetooth';
import { registerPlugin } from './plugins';
import { useScanner } from './scanner';
import { createCameraScanner } from './cameraScanner';

export async function startPlatform(win: Window = window): Promise<void> {
  useStorage(createWebStorage(win.localStorage));
  useSystem(createBrowserSystem(win));
  useSecureStore(createWebSecureStore(win.indexedDB, win.crypto?.subtle));
  await secure.load();
  if ((win.navigator as { bluetooth?: unknown }).bluetooth) {
    useBleCentral(createWebBluetoothCentral(win.navigator));
    registerPlugin('UBle', createBrowserUBle(win.navigator));
  }
  if (typeof win.navigator.mediaDevices?.getUserMedia === 'function') useScanner(createCameraScanner(win));
}
