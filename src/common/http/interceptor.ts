// Sets up the shared request object once at start-up: the base address, the default content type,
// the time-out, the request hook (the four request headers, empty parameters dropped, the link's
// last-operation stamp) and the answer hook (success, failure or the end of the login).
import type { App } from 'vue';
import { URL } from '@/config/url';
import { kv } from '@/common/utils/kv';
import { sys } from '@/common/utils/sys';
import { isEmpty } from '@/common/utils/utils';
import { _console } from '@/common/utils/console';
import { ble } from '@/store/state/accessors';
import { http as sharedHttp, type HttpRequest } from './request';
import { getTimeZoneId } from './timeZone';
import type { ApiResponse, HttpAnswer, RequestOptions, TransportFailure } from './types';

export const REQUEST_TIMEOUT = 8000;
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The log-out routine that a body code of 401 runs; start-up hands it in. */
export type LogoutHandler = (flag?: boolean) => void;

let onLogout: LogoutHandler | null = null;

export function setLogoutHandler(handler: LogoutHandler | null): void {
  onLogout = handler;
}

/** The `lang` header from the phone's language text (case-sensitive, anywhere in the text). */
export function langHeader(language: string): string {
  if (language.includes('zh')) return 'zh_CN';
  if (language.includes('vi')) return 'vi';
  return 'en_US';
}

function timeZoneId(): string | undefined {
  try {
    return getTimeZoneId();
  } catch (error) {
    _console.error('timeZone : ', String(error));
    return undefined;
  }
}

export function requestHook(options: RequestOptions): RequestOptions {
  const header = options.header;
  const token = kv.getToken();
  if (options.ownServer && typeof token === 'string' && token.length > 0) header.Authorization = `Bearer ${token}`;
  else delete header.Authorization;
  header.lang = langHeader(sys.getSystemLanguage());
  header.platform = sys.isAndroid() ? 'Android' : 'iPhone';
  const zone = timeZoneId();
  if (zone) header.timeZone = zone;
  for (const name of Object.keys(options.data)) {
    if (options.data[name] === undefined || options.data[name] === null) delete options.data[name];
  }
  ble.setLastOperateTime();
  return options;
}

function isSuccessCode(code: unknown): boolean {
  return code === 200 || code === 0 || isEmpty(code);
}

/**
 * The maker's server always answers a record with a code: anything else (a proxy's or a captive
 * portal's answer, an empty record) is wrong data, never a success.
 */
function withoutCode(answer: HttpAnswer): TransportFailure | null {
  const body = answer.data;
  if (answer.ownServer === false) return null;
  if (!Array.isArray(body) && !isEmpty((body as ApiResponse).code)) return null;
  return { statusCode: 200, data: body, header: answer.header, errMsg: 'request:fail wrong data: the answer carries no code' };
}

/**
 * The answer rule for an answer of HTTP status 200 with a JSON body. A body code of 401 runs the
 * log-out and fails the call with the body, so that no caller takes the end of a login for success.
 */
export function answerHook(answer: HttpAnswer): unknown {
  ble.setLastOperateTime();
  const wrong = withoutCode(answer);
  if (wrong) throw wrong;
  const body = answer.data;
  const code = Array.isArray(body) ? undefined : (body as ApiResponse).code;
  if (isSuccessCode(code)) return body;
  if (code === 401) {
    try {
      onLogout?.();
    } catch (error) {
      _console.error('logout : ', String(error));
    }
  }
  throw body;
}

export interface InterceptorOptions {
  baseUrl?: string;
  onLogout?: LogoutHandler | null;
}

/** Applies the configuration and both hooks to a request object. */
export function applyInterceptors(target: HttpRequest, options: InterceptorOptions = {}): void {
  target.setConfig({
    baseUrl: options.baseUrl ?? URL.baseUrl,
    header: { 'content-type': FORM_CONTENT_TYPE },
    timeout: REQUEST_TIMEOUT,
  });
  target.interceptor.request = requestHook;
  target.interceptor.response = answerHook;
  if (options.onLogout !== undefined) setLogoutHandler(options.onLogout);
}

/** Start-up plug-in: `app.use(interceptor, { onLogout })`, after mounting and before `api`. */
export const interceptor = {
  install(_app?: App, options: InterceptorOptions = {}): void {
    applyInterceptors(sharedHttp, options);
  },
};

export default interceptor;
