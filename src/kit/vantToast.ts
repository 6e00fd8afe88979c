/*
 * Shows messages, the loading indicator and dialogs with Vant. Messages and the indicator share
 * one toast, so a flag records whether the indicator is the one standing: `loading` sets it,
 * `show` and `hide` clear it along with the body class that lets the way back work.
 */
import { closeToast, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import './vantToast.css';
import type { SystemModalOptions, SystemToastOptions } from './toast';

// A message shown after the loading indicator takes its place; hiding the indicator then leaves
// the message standing.
let loadingUp = false;

/** Under a leavable indicator the page's way back keeps taking taps (see vantToast.css). */
const LEAVABLE = 'system-loading--leavable';
const leavable = (on: boolean) => document.body.classList.toggle(LEAVABLE, on);

export function show(o: SystemToastOptions): void {
  loadingUp = false;
  leavable(false);
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text';
  showToast({ message: String(o.title ?? ''), type, duration: o.duration ?? 1500, position: o.position ?? 'middle' });
}

export function loading(title: string, canLeave = false): void {
  loadingUp = true;
  leavable(canLeave);
  // Duration 0 keeps the toast up until it is closed or replaced.
  showLoadingToast({ message: String(title ?? ''), forbidClick: true, duration: 0 });
}

export function hide(): void {
  if (!loadingUp) return;
  loadingUp = false;
  leavable(false);
  closeToast();
}

export function modal(o: SystemModalOptions): void {
  // Leaving `showCancel` out counts as true; only an explicit false removes the button.
  const cancelable = o.showCancel !== false;
  // Vant's promise resolves on confirm and rejects on cancel; handling both reports either button
  // and leaves no unhandled rejection.
  const closed = (confirm: boolean) => o.success?.({ confirm, cancel: !confirm });
  showDialog({
    title: o.title,
    message: o.content,
    className: 'system-modal',
    showCancelButton: cancelable,
    ...(o.confirmText ? { confirmButtonText: o.confirmText } : {}),
    ...(o.cancelText ? { cancelButtonText: o.cancelText } : {}),
    closeOnPopstate: false,
  }).then(
    () => closed(true),
    () => closed(false),
  );
}
