// The result record with which the lock link and the phone-service wrappers resolve or fail.
import { $t } from '@/locale/lookup';

export interface OperResult<T = unknown> {
  code: number;
  msg?: string;
  data?: T;
}

/** A result whose text is looked up now, in the current language. */
export function result<T>(code: number, key: string, data?: T): OperResult<T> {
  return data === undefined ? { code, msg: $t(key) } : { code, msg: $t(key), data };
}

/** The answer of a wrapper whose plug-in the platform lacks. */
export function missingPlugin<T>(): Promise<T> {
  return Promise.reject(result(-2, 't491'));
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
