import { closeToast, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import type { SystemModalOptions, SystemToastOptions } from './toast';

/** The phone's own button texts, in the phone's language. */
const BUTTONS: [RegExp, { confirm: string; cancel: string }][] = [
  [/^zh/i, { confirm: '确定', cancel: '取消' }],
  [/^vi/i, { confirm: 'Đồng ý', cancel: 'Hủy' }],
  [/./, { confirm: 'OK', cancel: 'Cancel' }],
];

/** Whether the loading indicator is what shows: a toast takes its place, and is not closed by hiding it. */
let loadingShown = false;

export function show(o: SystemToastOptions): void {
  loadingShown = false;
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text';
  showToast({ message: String(o.title ?? ''), type, duration: o.duration ?? 1500, position: o.position ?? 'middle' });
}

export function loading(title: string): void {
  loadingShown = true;
  showLoadingToast({ message: String(title ?? ''), forbidClick: true, duration: 0 });
}

export function hide(): void {
  if (!loadingShown) return;
  loadingShown = false;
  closeToast();
}

export function modal(o: SystemModalOptions, language: string): void {
  const buttons = (BUTTONS.find(([pattern]) => pattern.test(language || 'en')) ?? BUTTONS[2])[1];
  const cancelable = o.showCancel !== false;
  showDialog({
    title: o.title ? String(o.title) : undefined,
    message: String(o.content ?? ''),
    className: 'zop-system-modal',
    showCancelButton: cancelable,
    confirmButtonText: o.confirmText || buttons.confirm,
    cancelButtonText: o.cancelText || buttons.cancel,
    closeOnPopstate: false,
  }).then(
    () => o.success?.({ confirm: true, cancel: false }),
    () => o.success?.({ confirm: false, cancel: true }),
  );
}
