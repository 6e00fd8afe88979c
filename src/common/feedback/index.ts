// The five page feedback functions of every screen component. None draws anything: each finds the
// page shell that the calling component itself placed under the reference name "uBody" and calls
// the shell's operation of the same name. A component that wants feedback of its own places its
// own shell.
//
// One way, for every screen: the functions are installed on the common base of all components
// and take the calling component as their context.
//   options API and templates:  this.showToast('…') / @click="showToast('…')"
//   <script setup> code:        const { showToast, showLoading } = useFeedback();  (in setup)
// Both reach the same functions with the same component as context.
import { getCurrentInstance, type App, type ComponentPublicInstance } from 'vue';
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

function forward(name: Name, ctx: unknown, convert: () => { value: unknown } | undefined): void {
  if (!isScreenComponent(ctx)) {
    console.log(`error ${name} ${WRONG_CONTEXT}`);
    throw new Error(WRONG_CONTEXT);
  }
  const converted = convert();
  if (!converted) return;
  const shell = ctx.$refs.uBody as Record<string, unknown> | null | undefined;
  const operation = shell ? shell[name] : undefined;
  if (typeof operation === 'function') {
    operation.call(shell, converted.value);
    return;
  }
  console.log(`${name}: no page shell "uBody" with this operation on the component`);
  console.log(operation === null ? 'null' : typeof operation);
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
