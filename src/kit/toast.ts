// The phone's own toast, used outside the page shell (by the application object and the natively
// rendered pages).

export interface SystemToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error' | 'loading';
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
}

export interface ToastFacility {
  showToast(options: SystemToastOptions): void;
  /** The phone's own loading indicator, until `hideLoading`. */
  showLoading?(options: { title: string }): void;
  hideLoading?(): void;
}

const none: ToastFacility = { showToast() {} };
let current: ToastFacility = none;

export const systemToast: Required<ToastFacility> = {
  showToast: (o) => current.showToast(o),
  showLoading: (o) => current.showLoading?.(o),
  hideLoading: () => current.hideLoading?.(),
};

export function useToast(impl: ToastFacility | null): void {
  current = impl ?? none;
}
