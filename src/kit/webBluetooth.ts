// Web Bluetooth behind the platform's Bluetooth LE central, best effort. A browser lets a page
// reach a device only after the user has chosen it in the browser's own chooser, which opens only
// from a user's tap: discovery opens it when it starts within a tap, and otherwise reports the
// devices chosen before (remembered for this page, and across visits where the browser keeps the
// permission). Advertising data comes from the device's advertisements where the browser lets a
// page watch them. Ids are reported in upper case, as phones report them.
import type { BleCentralFacility, BleDevice, BleFailure, BleValueChange } from './bleCentral';

/** The lock's notify and write services, which the page must name to be allowed to use them. */
export const LOCK_SERVICES = ['0000ffe0-0000-1000-8000-00805f9b34fb', '0000ffe5-0000-1000-8000-00805f9b34fb'];

/**
 * Typed as a promise of `never`, so it can be returned wherever a result of another type is
 * expected, also from a `catch` that turns a browser error into a numbered failure.
 */
const fail = (errCode: number, errMsg: string): Promise<never> => Promise.reject({ errCode, errMsg } satisfies BleFailure);
/**
 * Map keys use this form too, so a caller may pass an id in either case.
 */
const up = (uuid: string) => String(uuid).toUpperCase();
/**
 * A view may cover just a part of its buffer, so only its own window is copied: offset 4 and
 * length 2 give a buffer of 2 bytes.
 */
const copyOf = (view: DataView): ArrayBuffer => new Uint8Array(view.buffer, view.byteOffset, view.byteLength).slice().buffer;

/** Manufacturer data as phones give it: the company id, low byte first, then its data. */
export function manufacturerBytes(data: Map<number, DataView> | undefined): ArrayBuffer | undefined {
  // Undefined rather than an empty buffer, so that the caller can keep the data of an earlier
  // advertisement.
  if (!data || data.size === 0) return undefined;
  // Only the first company's entry is used, even if the advertisement carries several.
  const [company, view] = data.entries().next().value as [number, DataView];
  const out = new Uint8Array(2 + view.byteLength);
  // Company 0x1234 gives the bytes 0x34, 0x12, and the data follows from index 2.
  out[0] = company & 0xff;
  out[1] = company >> 8;
  out.set(new Uint8Array(view.buffer, view.byteOffset, view.byteLength), 2);
  return out.buffer;
}

export interface WebBluetoothOptions {
  /** Whether the page is inside a user's tap now (the chooser opens only then). */
  inTap?: () => boolean;
}

/**
 * Each step fills what the next one looks up: opening allows discovery, discovery fills `devices`,
 * connecting needs a device from there, listing services fills `services`, and listing
 * characteristics fills `characteristics`, which read, write and notify use. A step taken out of
 * order fails with its own code. Each listener slot holds one function, so setting another
 * replaces it.
 */
export function createWebBluetoothCentral(nav: Navigator, options: WebBluetoothOptions = {}): BleCentralFacility {
  const bt = (nav as any).bluetooth;
  const inTap = options.inTap ?? (() => Boolean((nav as any).userActivation?.isActive));
  // Devices stay here after a disconnect and after the adapter closes, so they can be connected
  // again without the chooser.
  const devices = new Map<string, any>();
  const adverts = new Map<string, ArrayBuffer>();
  const rssi = new Map<string, number>();
  const services = new Map<string, Map<string, any>>();
  // Keyed by device, service and characteristic id joined with "|", the last two in upper case.
  const characteristics = new Map<string, any>();
  const notifying = new Set<string>();
  let opened = false;
  let discovering = false;
  // Ends the advertisement watching of the current discovery; null while none runs.
  let watching: AbortController | null = null;
  let onFound: ((found: { devices: BleDevice[] }) => void) | null = null;
  let onAdapter: ((s: { available: boolean; discovering: boolean }) => void) | null = null;
  let onConnection: ((c: { deviceId: string; connected: boolean }) => void) | null = null;
  let onValue: ((c: BleValueChange) => void) | null = null;

  // Advertising data and signal strength are left out, not set empty, until an advertisement has
  // brought them.
  const record = (device: any): BleDevice => {
    const out: BleDevice = { deviceId: device.id, name: device.name ?? '' };
    const data = adverts.get(device.id);
    if (data) out.advertisData = data;
    if (rssi.has(device.id)) out.RSSI = rssi.get(device.id);
    return out;
  };

  function remember(device: any): void {
    // The chooser and the browser's list can both give the same device; without this check its
    // listeners would be added twice.
    if (devices.has(device.id)) return;
    devices.set(device.id, device);
    device.addEventListener?.('gattserverdisconnected', () => {
      // The services belonged to the connection that ended, so they must be listed again after
      // reconnecting.
      services.delete(device.id);
      onConnection?.({ deviceId: device.id, connected: false });
    });
    device.addEventListener?.('advertisementreceived', (event: any) => {
      const data = manufacturerBytes(event.manufacturerData);
      if (data) adverts.set(device.id, data);
      if (typeof event.rssi === 'number') rssi.set(device.id, event.rssi);
      // Values are stored at any time but reported only during discovery.
      if (discovering) onFound?.({ devices: [record(device)] });
    });
  }

  function watch(device: any): void {
    if (!watching || typeof device.watchAdvertisements !== 'function') return;
    // A refused or aborted watch is ignored: the device is still found, only without fresh
    // advertising data.
    device.watchAdvertisements({ signal: watching.signal }).catch(() => undefined);
  }

  // Looks at the connection on each call, so work on a dropped link fails with 10006 before it
  // reaches the browser.
  function server(deviceId: string): Promise<any> {
    const gatt = devices.get(deviceId)?.gatt;
    if (!gatt || !gatt.connected) return fail(10006, 'no connection');
    return Promise.resolve(gatt);
  }

  // Finds only what `getBLEDeviceCharacteristics` has listed before; anything else fails with
  // 10005.
  function characteristic(deviceId: string, serviceId: string, characteristicId: string): Promise<any> {
    const c = characteristics.get(`${deviceId}|${up(serviceId)}|${up(characteristicId)}`);
    if (!c) return fail(10005, 'no characteristic');
    return Promise.resolve(c);
  }

  // The manager opens the adapter without waiting for it; calls made meanwhile wait for the opening.
  let opening: Promise<unknown> | null = null;

  async function ready(): Promise<void> {
    if (!bt) return fail(10001, 'bluetooth not available');
    // `opening` never rejects, so a failed opening shows in the next line as an adapter that is
    // not open.
    if (!opened && opening) await opening;
    if (!opened) return fail(10000, 'adapter not opened');
  }

  async function open() {
    // An availability query that fails counts as unavailable.
    const available = await bt.getAvailability().catch(() => false);
    if (!available) return fail(10001, 'bluetooth not available');
    if (!opened) bt.addEventListener?.('availabilitychanged', (e: any) => onAdapter?.({ available: Boolean(e.value), discovering }));
    opened = true;
    return { available: true, discovering };
  }

  const central: BleCentralFacility = {
    openBluetoothAdapter() {
      if (!bt) return fail(10001, 'bluetooth not available');
      const attempt = open();
      const settled = attempt.then(
        () => undefined,
        () => undefined,
      );
      opening = settled;
      void settled.then(() => {
        // A later call may have put its own opening here, which must not be cleared by an earlier
        // one that settles.
        if (opening === settled) opening = null;
      });
      // The caller gets the attempt itself, so it still sees the failure that `settled` hides.
      return attempt;
    },
    async closeBluetoothAdapter() {
      await central.stopBluetoothDevicesDiscovery();
      for (const device of devices.values()) if (device.gatt?.connected) device.gatt.disconnect();
      opened = false;
      return {};
    },
    async getBluetoothAdapterState() {
      await ready();
      return { available: await bt.getAvailability().catch(() => false), discovering };
    },
    onBluetoothAdapterStateChange(listener) {
      onAdapter = listener;
    },
    // Closing the chooser without a choice is no failure: discovery then starts with the devices
    // known so far. Within a tap, the promise settles only after the chooser has closed.
    async startBluetoothDevicesDiscovery() {
      await ready();
      // The chooser first, while the tap that started this still counts.
      const choosing = inTap()
        ? bt.requestDevice({ acceptAllDevices: true, optionalServices: LOCK_SERVICES }).then(remember, () => undefined)
        : Promise.resolve();
      // Where the browser cannot list permitted devices this is null, which `Promise.all` passes
      // through.
      const known = typeof bt.getDevices === 'function' ? bt.getDevices().then((list: any[]) => list.forEach(remember), () => undefined) : null;
      await Promise.all([choosing, known]);
      // A restart ends the earlier watch first; the new controller must exist before `watch` is
      // called, which does nothing without one.
      watching?.abort();
      watching = new AbortController();
      discovering = true;
      for (const device of devices.values()) watch(device);
      const found = [...devices.values()].map(record);
      // Reported in a later task, so the start can settle first; `discovering` is read again there
      // because a stop may have come in between.
      if (found.length) setTimeout(() => discovering && onFound?.({ devices: found }), 0);
      return {};
    },
    async stopBluetoothDevicesDiscovery() {
      // Cleared first, so a pending report or a late advertisement no longer reaches the listener.
      discovering = false;
      watching?.abort();
      watching = null;
      return {};
    },
    async getBluetoothDevices() {
      await ready();
      return { devices: [...devices.values()].map(record) };
    },
    onBluetoothDeviceFound(listener) {
      onFound = listener;
    },
    async createBLEConnection({ deviceId, timeout = 15000 }) {
      await ready();
      const device = devices.get(deviceId);
      if (!device?.gatt) return fail(10002, 'no device');
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => {
          // Gives up the pending attempt, so that it cannot still succeed after the caller was
          // told it failed.
          device.gatt.disconnect();
          reject({ errCode: 10012, errMsg: 'connection timed out' });
        }, timeout);
      });
      try {
        await Promise.race([device.gatt.connect(), late]);
      } catch (error: any) {
        // The time-out's failure already carries a code and passes unchanged; an error of the
        // browser becomes 10003.
        if (error?.errCode) throw error;
        return fail(10003, String(error?.message ?? 'connection failed'));
      } finally {
        // Without this the timer would cut a working connection once the time-out had passed, by
        // default after 15 seconds.
        clearTimeout(timer);
      }
      onConnection?.({ deviceId, connected: true });
      return {};
    },
    async closeBLEConnection({ deviceId }) {
      const gatt = await server(deviceId);
      // The connection listener is not called here; it hears of the end through the device's
      // disconnect event.
      gatt.disconnect();
      return {};
    },
    setBLEMTU: () => fail(10007, 'not supported'),
    // Gives the strength of the last advertisement received, not a new measurement, and fails if
    // there was none.
    getBLEDeviceRSSI: ({ deviceId }) => (rssi.has(deviceId) ? Promise.resolve({ RSSI: rssi.get(deviceId)! }) : fail(10007, 'not supported')),
    async getBLEDeviceServices({ deviceId }) {
      const gatt = await server(deviceId);
      const list: any[] = await gatt.getPrimaryServices().catch((e: any) => fail(10004, String(e?.message ?? 'no service')));
      const byId = new Map(list.map((s) => [up(s.uuid), s]));
      services.set(deviceId, byId);
      // A service counts as primary unless the browser says explicitly that it is not.
      return { services: list.map((s) => ({ uuid: up(s.uuid), isPrimary: s.isPrimary !== false })) };
    },
    async getBLEDeviceCharacteristics({ deviceId, serviceId }) {
      await server(deviceId);
      // Needs `getBLEDeviceServices` first on the current connection, as a disconnect drops the
      // list.
      const service = services.get(deviceId)?.get(up(serviceId));
      if (!service) return fail(10004, 'no service');
      const list: any[] = await service.getCharacteristics().catch((e: any) => fail(10005, String(e?.message ?? 'no characteristic')));
      for (const c of list) characteristics.set(`${deviceId}|${up(serviceId)}|${up(c.uuid)}`, c);
      return {
        characteristics: list.map((c) => ({
          uuid: up(c.uuid),
          properties: {
            read: Boolean(c.properties?.read),
            write: Boolean(c.properties?.write || c.properties?.writeWithoutResponse),
            notify: Boolean(c.properties?.notify),
            indicate: Boolean(c.properties?.indicate),
          },
        })),
      };
    },
    async writeBLECharacteristicValue({ deviceId, serviceId, characteristicId, value }) {
      await server(deviceId);
      const c = await characteristic(deviceId, serviceId, characteristicId);
      // A characteristic that allows both kinds is written without response; `writeValue` serves
      // the rest, including browsers that lack the newer method.
      const write = c.properties?.writeWithoutResponse && c.writeValueWithoutResponse ? 'writeValueWithoutResponse' : 'writeValue';
      await c[write](new Uint8Array(value)).catch((e: any) => fail(10008, String(e?.message ?? 'write failed')));
      return {};
    },
    async readBLECharacteristicValue({ deviceId, serviceId, characteristicId }) {
      await server(deviceId);
      const c = await characteristic(deviceId, serviceId, characteristicId);
      const view: DataView = await c.readValue().catch((e: any) => fail(10008, String(e?.message ?? 'read failed')));
      return { value: copyOf(view) };
    },
    async notifyBLECharacteristicValueChange({ deviceId, serviceId, characteristicId, state }) {
      await server(deviceId);
      const c = await characteristic(deviceId, serviceId, characteristicId);
      const key = `${deviceId}|${up(serviceId)}|${up(characteristicId)}`;
      if (!state) {
        // Removed before the browser is asked to stop, so values that arrive meanwhile are
        // dropped, and a failing stop can be ignored.
        notifying.delete(key);
        await c.stopNotifications().catch(() => undefined);
        return {};
      }
      await c.startNotifications().catch((e: any) => fail(10008, String(e?.message ?? 'notify failed')));
      if (!notifying.has(key)) {
        notifying.add(key);
        c.addEventListener('characteristicvaluechanged', (event: any) => {
          if (!notifying.has(key)) return;
          const view: DataView = event.target.value;
          onValue?.({
            deviceId,
            serviceId: up(serviceId),
            characteristicId: up(characteristicId),
            value: copyOf(view),
          });
        });
      }
      return {};
    },
    onBLEConnectionStateChange(listener) {
      onConnection = listener;
    },
    onBLECharacteristicValueChange(listener) {
      onValue = listener;
    },
  };
  return central;
}
