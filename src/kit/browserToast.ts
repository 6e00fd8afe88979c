// The browser's stand-in for the phone's own toast: Vant's toast, loaded at its first use so that
// the first page does not carry it.
import type { SystemToastOptions, ToastFacility } from './toast';

export function createBrowserToast(): ToastFacility {
  let vant: Promise<typeof import('./vantToast')> | null = null;
  return {
    showToast(o: SystemToastOptions) {
      vant ??= import('./vantToast');
      void vant.then((m) => m.show(o)).catch(() => {});
    },
  };
}
