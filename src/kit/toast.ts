// The phone's own toast, used outside the page shell (by the application object and the natively
// rendered pages).

export interface SystemToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error' | 'loading';
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
}

/** The phone's own modal dialog; without button texts it uses the phone's own. */
export interface SystemModalOptions {
  title?: string;
  content?: string;
  /** False: the confirm button alone. */
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  /** Called once the dialog has closed, with the button that closed it. */
  success?: (result: { confirm: boolean; cancel: boolean }) => void;
}

export interface ToastFacility {
  showToast(options: SystemToastOptions): void;
  /** The phone's own loading indicator, until `hideLoading`. */
  showLoading?(options: { title: string }): void;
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
