// The browser's stand-in for the phone's own toast, loading indicator and modal: Vant's, loaded at
// their first use so that the first page does not carry them.
import type { SystemLoadingOptions, SystemModalOptions, SystemToastOptions, ToastFacility } from './toast';

export function createBrowserToast(): ToastFacility {
  let vant: Promise<typeof import('./vantToast')> | null = null;
  const later = (run: (m: typeof import('./vantToast')) => void) => {
    vant ??= import('./vantToast');
    void vant.then(run).catch(() => {});
  };
  return {
    showToast: (o: SystemToastOptions) => later((m) => m.show(o)),
    showLoading: (o: SystemLoadingOptions) => later((m) => m.loading(o.title, o.leavable === true)),
    hideLoading: () => later((m) => m.hide()),
    showModal: (o: SystemModalOptions) => later((m) => m.modal(o)),
  };
}
