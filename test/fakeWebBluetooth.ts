// A fake of the browser's Web Bluetooth (navigator.bluetooth) with one lock's two services, for
// tests of the Web Bluetooth central and of what runs over it.
import { vi } from 'vitest';

/**
 * A small event target: listeners are kept by type in the order they were added and are called
 * synchronously.
 */
class Events {
  private listeners = new Map<string, ((e: any) => void)[]>();
  addEventListener(type: string, fn: (e: any) => void) {
    // Makes a new array instead of pushing, so a listener added while an event is being emitted is
    // first called at the next one.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  emit(type: string, event: any = {}) {
    for (const fn of this.listeners.get(type) ?? []) fn(event);
  }
}

/**
 * Each number is stored as one byte, so 256 would wrap to 0.
 */
export const view = (bytes: number[]) => new DataView(new Uint8Array(bytes).buffer);

/**
 * Both write methods append a copy of the bytes to `written`, so a caller that reuses its buffer
 * does not alter what was recorded.
 */
function fakeCharacteristic(uuid: string, properties: Record<string, boolean>) {
  const c = Object.assign(new Events(), {
    uuid,
    properties,
    written: [] as number[][],
    writeValue: vi.fn(async (v: Uint8Array) => void c.written.push([...v])),
    writeValueWithoutResponse: vi.fn(async (v: Uint8Array) => void c.written.push([...v])),
    startNotifications: vi.fn(async () => c),
    stopNotifications: vi.fn(async () => c),
    readValue: vi.fn(async () => view([1, 2])),
    // Plays a value sent by the lock; it reaches the listeners even if startNotifications was not
    // called.
    notify(bytes: number[]) {
      c.emit('characteristicvaluechanged', { target: { value: view(bytes) } });
    },
  });
  return c;
}

/**
 * The two characteristics sit in separate services and are also returned directly, so a test can
 * read `write.written` and answer through `notify.notify`.
 */
export function fakeLock(id = 'dev/Id+1=') {
  const write = fakeCharacteristic('0000ffe9-0000-1000-8000-00805f9b34fb', { writeWithoutResponse: true });
  const notify = fakeCharacteristic('0000ffe4-0000-1000-8000-00805f9b34fb', { notify: true });
  const services = [
    { uuid: '0000ffe0-0000-1000-8000-00805f9b34fb', isPrimary: true, getCharacteristics: async () => [notify] },
    { uuid: '0000ffe5-0000-1000-8000-00805f9b34fb', isPrimary: true, getCharacteristics: async () => [write] },
  ];
  const device: any = Object.assign(new Events(), {
    id,
    name: 'ZOP-Front',
    watchAdvertisements: vi.fn(async () => undefined),
    gatt: {
      connected: false,
      connect: vi.fn(async () => {
        device.gatt.connected = true;
        // The same gatt object comes back at each connect, so a reconnect finds the same
        // characteristics.
        return device.gatt;
      }),
      disconnect: vi.fn(() => {
        // Cleared before the event, so a listener that looks at `connected` already sees false.
        device.gatt.connected = false;
        device.emit('gattserverdisconnected');
      }),
      getPrimaryServices: async () => services,
    },
  });
  return { device, write, notify };
}

/**
 * requestDevice resolves to the first device whatever filters it is given, or to undefined for an
 * empty list. `available` is read at each call, so a test can change it later.
 */
export function fakeNavigator(devices: any[], remembered: any[] = []) {
  const bluetooth = Object.assign(new Events(), {
    available: true,
    getAvailability: vi.fn(async () => bluetooth.available),
    requestDevice: vi.fn(async () => devices[0]),
    getDevices: vi.fn(async () => remembered),
  });
  return { nav: { bluetooth } as unknown as Navigator, bluetooth };
}
