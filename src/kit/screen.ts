// The phone's screen: the orientation lock and the brightness. A browser allows the lock only in
// full screen and has no brightness control; elsewhere the request does nothing, quietly.

export interface ScreenFacility {
  lockOrientation(orientation: string): void;
  /** The screen's brightness from 0 to 1. */
  setBrightness?(value: number): void;
}

export function createBrowserScreen(win: Window): ScreenFacility {
  return {
    lockOrientation(orientation) {
      const o = win.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
      try {
        void o?.lock?.(orientation)?.catch(() => {});
      } catch {
        // not allowed here
      }
    },
  };
}

const none: ScreenFacility = { lockOrientation() {} };
let current: ScreenFacility = none;

export const screenFacility: Required<ScreenFacility> = {
  lockOrientation: (o) => current.lockOrientation(o),
  setBrightness: (value) => current.setBrightness?.(value),
};

export function useScreen(impl: ScreenFacility | null): void {
  current = impl ?? none;
}
