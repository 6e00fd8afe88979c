// The phone's own toast, loading indicator and modal dialog, used outside the page shell (by the
// application object and the natively rendered pages).

export interface SystemToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error' | 'loading';
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
}

export interface SystemModalOptions {
  title?: string;
  content?: string;
  /** false: the dialog has only its confirm button. */
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  /** Called once the dialog has closed, with the button that closed it. */
  success?: (result: { confirm: boolean; cancel: boolean }) => void;
}

export interface SystemLoadingOptions {
  title: string;
  /**
   * The page can still be left under the indicator: its way back (the control marked
   * `data-action="back"`) keeps taking taps, nothing else on the screen does.
   */
  leavable?: boolean;
}

export interface ToastFacility {
  showToast(options: SystemToastOptions): void;
  /** The phone's own loading indicator, until `hideLoading`; it takes every touch unless `leavable`. */
  showLoading?(options: SystemLoadingOptions): void;
  hideLoading?(): void;
  showModal?(options: SystemModalOptions): void;
}

const none: ToastFacility = { showToast() {} };
let current: ToastFacility = none;

export const systemToast: Required<ToastFacility> = {
  showToast: (o) => current.showToast(o),
  showLoading: (o) => current.showLoading?.(o),
  hideLoading: () => current.hideLoading?.(),
  showModal: (o) => current.showModal?.(o),
};

export function useToast(impl: ToastFacility | null): void {
  current = impl ?? none;
}
