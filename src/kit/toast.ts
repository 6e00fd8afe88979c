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
}

const none: ToastFacility = { showToast() {} };
let current: ToastFacility = none;

export const systemToast: ToastFacility = { showToast: (o) => current.showToast(o) };

export function useToast(impl: ToastFacility | null): void {
  current = impl ?? none;
}
