import { closeToast, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import type { SystemToastOptions } from './toast';

export function show(o: SystemToastOptions): void {
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text';
  showToast({ message: String(o.title ?? ''), type, duration: o.duration ?? 1500, position: o.position ?? 'middle' });
}

export function loading(title: string): void {
  showLoadingToast({ message: String(title ?? ''), forbidClick: true, duration: 0 });
}

export function hide(): void {
  closeToast();
}
