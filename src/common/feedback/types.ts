// The argument records of the page feedback functions and of the page shell's operations.
export interface ActionSheetItem {
  text: string;
}

export interface ToastOptions {
  title?: string;
  /** The toast's kind: "success", "error" and "loading" have their own look; others show plain text. */
  type?: string;
  duration?: number;
  position?: 'top' | 'middle' | 'bottom' | string;
}

export interface LoadingOptions {
  title?: string;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: unknown;
  confirm?: () => void;
  cancel?: () => void;
  contentcustomStyle?: string;
  /** Button labels; "Confirm" and "Cancel" when not given. */
  confirmText?: string;
  cancelText?: string;
}

export interface ActionSheetOptions {
  list?: ActionSheetItem[];
  confirm?: (index: number) => void;
  cancel?: () => void;
}

/** What a page shell offers the feedback functions. */
export interface PageShell {
  showToast(options: ToastOptions): void;
  showLoading(options: LoadingOptions): void;
  hideLoading(): void;
  showModal(options: ModalOptions): void;
  showActionSheet(options: ActionSheetOptions): void;
}
