// The Bluetooth switch of a browser, apart from its central (webBluetooth.ts): the switch is
// looked up as the platform starts, the central comes with its first use.

/**
 * The Bluetooth switch plug-in of a browser: Bluetooth counts as on while Web Bluetooth reports it
 * available; the browser asks for each device itself, so no permission is missing up front, and
 * a page cannot open the phone's settings.
 */
export function createBrowserUBle(nav: Navigator) {
  const bt = (nav as any).bluetooth;
  let available = false;
  let listener: ((state: unknown) => void) | null = null;
  const set = (value: boolean) => {
    const changed = value !== available;
    available = value;
    if (changed) listener?.({ state: value });
  };
  const refresh = () =>
    Promise.resolve(bt?.getAvailability?.())
      .then((value) => set(Boolean(value)))
      .catch(() => set(false));
  bt?.addEventListener?.('availabilitychanged', (event: any) => set(Boolean(event.value)));
  void refresh();
  return {
    onInitBle: (): void => void refresh(),
    switchEnabled: (): boolean => available,
    openBleSettings: (): void => undefined,
    hasPermissionsBlueTooth: (): boolean => Boolean(bt),
    requestPermissionsBlueTooth: (): void => undefined,
    setBlueToothStateChangeCallback(callback: (state: unknown) => void): void {
      listener = callback;
    },
    removeBlueToothStateChangeCallback(): void {
      listener = null;
    },
  };
}
