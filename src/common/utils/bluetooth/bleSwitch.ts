// The phone's Bluetooth switch and permission: iOS over the UBle plug-in, the Android adapter's
// state receiver over UBlueTooth. A missing plug-in gives absent answers (read as false) and never
// calls back.
type Plugin = Record<string, ((...args: any[]) => any) | undefined>;

export function createIosBle(plugin: unknown) {
  const p = (plugin ?? null) as Plugin | null;
  return {
    onInitBle: (): void => void p?.onInitBle?.(),
    switchEnabled: (): boolean | undefined => p?.switchEnabled?.(),
    openBleSettings: (): void => void p?.openBleSettings?.(),
    hasPermissionsBlueTooth: (): boolean | undefined => p?.hasPermissionsBlueTooth?.(),
    requestPermissionsBlueTooth: (): void => void p?.requestPermissionsBlueTooth?.(),
    setBlueToothStateChangeCallback: (callback: (state: unknown) => void): void => void p?.setBlueToothStateChangeCallback?.(callback),
    removeBlueToothStateChangeCallback: (): void => void p?.removeBlueToothStateChangeCallback?.(),
  };
}

/** Android adapter states 11 (turning on) and 12 (on) count as on; 10 and 13 as off. */
export function adapterOn(state: unknown): boolean {
  return state === 11 || state === 12;
}

export function createAndroidBlueTooth(plugin: unknown) {
  const p = (plugin ?? null) as Plugin | null;
  return {
    registerReceiver: (callback: (on: boolean) => void): void => void p?.registerReceiver?.((state: unknown) => callback(adapterOn(state))),
    unregisterReceiver: (): void => void p?.unregisterReceiver?.(),
  };
}

export type IosBle = ReturnType<typeof createIosBle>;
export type AndroidBlueTooth = ReturnType<typeof createAndroidBlueTooth>;
