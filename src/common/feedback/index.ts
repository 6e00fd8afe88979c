// The five page feedback functions of every screen component. None draws anything: each finds the
// page shell that the calling component itself placed under the reference name "uBody" and calls
// the shell's operation of the same name. A component that wants feedback of its own places its
// own shell.
//
// Feedback always reaches the screen. A page asks for it in `onLoad`, before its first render,
// when its shell does not exist yet: what is asked then waits, in order, and the shell shows it
// once it exists. A component that has been drawn without a shell (or is gone) has it shown by
// the phone's own toast, loading indicator and dialog instead.
//
// One way, for every screen: the functions are installed on the common base of all components
// and take the calling component as their context.
//   options API and templates:  this.showToast('…') / @click="showToast('…')"
//   <script setup> code:        const { showToast, showLoading } = useFeedback();  (in setup)
// Both reach the same functions with the same component as context.
import { getCurrentInstance, nextTick, onBeforeUnmount, onMounted, type App, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue';
import { systemToast, type SystemToastOptions } from '@/kit/toast';
import { $t } from '@/locale/lookup';
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ToastOptions } from './types';

export type { ActionSheetOptions, LoadingOptions, ModalOptions, ToastOptions };

type Name = 'showToast' | 'showLoading' | 'hideLoading' | 'showModal' | 'showActionSheet';

const WRONG_CONTEXT = '类型错误';

function isScreenComponent(ctx: unknown): ctx is ComponentPublicInstance {
  return !!ctx && typeof ctx === 'object' && '$refs' in ctx && '$' in ctx;
}

/** A text becomes a record with that title; a record with a non-empty title goes on; anything else nowhere. */
function titled(arg: unknown): { title: string } | undefined {
  if (typeof arg === 'string') return { title: arg };
  if (arg && typeof arg === 'object' && typeof (arg as { title?: unknown }).title === 'string' && (arg as { title: string }).title !== '') {
    return arg as { title: string };
  }
  return undefined;
}

/** Feedback asked before the component's shell exists, in the order asked. */
type Asked = { name: Name; value: unknown };
const waiting = new WeakMap<ComponentInternalInstance, { ctx: ComponentPublicInstance; asked: Asked[] }>();

function toShell(name: Name, ctx: ComponentPublicInstance, value: unknown): boolean {
  const shell = ctx.$refs.uBody as Record<string, unknown> | null | undefined;
  const operation = shell ? shell[name] : undefined;
  if (typeof operation !== 'function') return false;
  operation.call(shell, value);
  return true;
}

const TOAST_ICONS: Record<string, SystemToastOptions['icon']> = { success: 'success', error: 'error', fail: 'error', loading: 'loading' };

/** Feedback that no shell of its component shows: the phone's own. Tells whether it was shown. */
export const withoutShell = {
  show(name: Name, ctx: ComponentPublicInstance, value: unknown): boolean {
    // a component that is gone waits for nothing: only its messages still reach the user
    if (ctx.$.isUnmounted && name !== 'showToast') return false;
    if (name === 'showToast') {
      const o = value as ToastOptions;
      const position = o.position === 'top' || o.position === 'bottom' || o.position === 'middle' ? o.position : undefined;
      systemToast.showToast({ title: String(o.title ?? ''), icon: TOAST_ICONS[o.type ?? ''] ?? 'none', duration: o.duration, position });
    } else if (name === 'showLoading') {
      systemToast.showLoading({ title: (value as LoadingOptions).title || $t('t394') });
    } else if (name === 'hideLoading') {
      systemToast.hideLoading();
    } else if (name === 'showModal') {
      const o = (value ?? {}) as ModalOptions;
      systemToast.showModal({
        title: o.title,
        content: o.content,
        showCancel: typeof o.showCancel === 'boolean' ? o.showCancel : true,
        confirmText: o.confirmText || $t('t299'),
        cancelText: o.cancelText || $t('t441'),
        success: ({ confirm }) => (confirm ? o.confirm?.() : o.cancel?.()),
      });
    } else {
      // the phone has no action sheet of its own
      console.error(`${name}: no page shell "uBody" on the component; nothing could show it`);
      return false;
    }
    return true;
  },
};

function deliver(name: Name, ctx: ComponentPublicInstance, value: unknown): void {
  if (!toShell(name, ctx, value)) withoutShell.show(name, ctx, value);
}

/**
 * Hands what waited to the shell, now that the component is drawn (or to the phone's, without
 * one). A component going before it was ever drawn waits for nothing: only its messages go on.
 */
function release(instance: ComponentInternalInstance, going = false): void {
  const entry = waiting.get(instance);
  if (!entry) return;
  waiting.delete(instance);
  for (const { name, value } of entry.asked) if (!going || name === 'showToast') deliver(name, entry.ctx, value);
}

function wait(ctx: ComponentPublicInstance, name: Name, value: unknown): void {
  const instance = ctx.$;
  let entry = waiting.get(instance);
  if (!entry) {
    entry = { ctx, asked: [] };
    waiting.set(instance, entry);
    // A page's first render follows its load hooks in the same update; a component drawn later
    // (one that waits for data before its first render) is caught when it is mounted.
    void nextTick(() => {
      if (instance.isMounted || instance.isUnmounted) return release(instance);
      onMounted(() => release(instance), instance);
      onBeforeUnmount(() => release(instance, true), instance);
    });
  }
  // A hide cancels the loading asked before it: it never showed.
  if (name === 'hideLoading' && entry.asked.some((a) => a.name === 'showLoading')) {
    entry.asked = entry.asked.filter((a) => a.name !== 'showLoading');
    return;
  }
  entry.asked.push({ name, value });
}

function forward(name: Name, ctx: unknown, convert: () => { value: unknown } | undefined): void {
  if (!isScreenComponent(ctx)) {
    console.log(`error ${name} ${WRONG_CONTEXT}`);
    throw new Error(WRONG_CONTEXT);
  }
  const converted = convert();
  if (!converted) return;
  const instance = ctx.$;
  if (!instance.isMounted && !instance.isUnmounted) return wait(ctx, name, converted.value);
  // what waited goes first
  release(instance);
  deliver(name, ctx, converted.value);
}

export function showToast(this: unknown, arg?: string | ToastOptions): void {
  forward('showToast', this, () => {
    const record = titled(arg);
    return record && { value: record };
  });
}

export function showLoading(this: unknown, arg?: string | LoadingOptions): void {
  forward('showLoading', this, () => {
    const record = titled(arg);
    return record && { value: record };
  });
}

export function hideLoading(this: unknown): void {
  forward('hideLoading', this, () => ({ value: {} }));
}

export function showModal(this: unknown, arg: ModalOptions): void {
  forward('showModal', this, () => ({ value: arg }));
}

export function showActionSheet(this: unknown, arg: ActionSheetOptions): void {
  forward('showActionSheet', this, () => ({ value: arg }));
}

export const feedbackFunctions = Object.freeze({ showToast, showLoading, hideLoading, showModal, showActionSheet });

export interface Feedback {
  showToast(arg?: string | ToastOptions): void;
  showLoading(arg?: string | LoadingOptions): void;
  hideLoading(): void;
  showModal(arg: ModalOptions): void;
  showActionSheet(arg: ActionSheetOptions): void;
}

/** The five functions bound to the component being set up (for code in `<script setup>`). */
export function useFeedback(): Feedback {
  const self = getCurrentInstance()?.proxy ?? null;
  return {
    showToast: (arg) => showToast.call(self, arg),
    showLoading: (arg) => showLoading.call(self, arg),
    hideLoading: () => hideLoading.call(self),
    showModal: (arg) => showModal.call(self, arg),
    showActionSheet: (arg) => showActionSheet.call(self, arg),
  };
}

/** Start-up: puts the five functions on every screen component. */
export const feedback = {
  install(app: App): void {
    Object.assign(app.config.globalProperties, feedbackFunctions);
  },
};

declare module 'vue' {
  interface ComponentCustomProperties {
    showToast: typeof showToast;
    showLoading: typeof showLoading;
    hideLoading: typeof hideLoading;
    showModal: typeof showModal;
    showActionSheet: typeof showActionSheet;
  }
}

export default feedback;
