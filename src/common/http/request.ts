// The shared request object: a base address, default headers, a request hook and an answer hook
// over ofetch. It builds each request's address and body, sorts transport outcomes (HTTP status,
// no answer, a body that is not a JSON record) into a failure record, and hands every usable
// answer to the answer hook, whose result the caller receives.
import { ofetch, type FetchResponse } from 'ofetch';
import type { HttpAnswer, Params, RequestOptions, TransportFailure } from './types';

export interface HttpConfig {
  baseUrl: string;
  header: Record<string, string>;
  /** Milliseconds before a request without an answer fails. */
  timeout: number;
}

export type RequestHook = (options: RequestOptions) => RequestOptions | void;
export type AnswerHook = (answer: HttpAnswer) => unknown;

export interface CallOptions {
  /** The address is another service's (same origin or not): it is never treated as the maker's server. */
  otherServer?: boolean;
}

export interface HttpRequest {
  readonly config: Readonly<HttpConfig>;
  setConfig(patch: Partial<HttpConfig>): void;
  readonly interceptor: { request: RequestHook | null; response: AnswerHook | null };
  get<T = unknown>(url: string, data?: Params | null, header?: Record<string, string>, options?: CallOptions): Promise<T>;
  post<T = unknown>(url: string, data?: Params | null, header?: Record<string, string>, options?: CallOptions): Promise<T>;
}

const FULL_ADDRESS = /^([a-z][a-z\d+.-]*:)?\/\//i;

export function isFullAddress(url: string): boolean {
  return FULL_ADDRESS.test(url);
}

/** The base address followed by the path, with one "/" between them. */
export function joinAddress(base: string, path: string): string {
  if (isFullAddress(path)) return path;
  if (path.startsWith('/')) return base.endsWith('/') ? base + path.slice(1) : base + path;
  return base.endsWith('/') ? base + path : `${base}/${path}`;
}

function formValue(value: unknown): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function formEncode(data: Params): string {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(data)) {
    if (value !== undefined && value !== null) form.append(name, formValue(value));
  }
  return form.toString();
}

function headerValue(header: Record<string, string>, name: string): string {
  for (const [key, value] of Object.entries(header)) if (key.toLowerCase() === name) return String(value);
  return '';
}

type TextResponse = FetchResponse<string>;

function plainHeaders(res: TextResponse): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers?.forEach((value, key) => (out[key.toLowerCase()] = String(value)));
  return out;
}

function failure(errMsg: string, more: Partial<TransportFailure> = {}): TransportFailure {
  return { ...more, errMsg };
}

function transportError(error: unknown): TransportFailure {
  const e = error as { name?: string; message?: string; cause?: { name?: string; message?: string } };
  if (e?.name === 'TimeoutError' || e?.cause?.name === 'TimeoutError') return failure('request:fail timeout');
  return failure(`request:fail ${e?.cause?.message || e?.message || 'no answer'}`);
}

/** Reads the body of an HTTP 200 answer: a JSON record or list, or a failure record. */
function readBody(res: TextResponse, header: Record<string, string>, ownServer: boolean): HttpAnswer {
  const text = typeof res._data === 'string' ? res._data : String(res._data ?? '');
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw failure('request:fail the answer is not JSON', { statusCode: 200, data: text, header });
  }
  if (body === null || typeof body !== 'object') {
    throw failure('request:fail the answer is not a JSON record', { statusCode: 200, data: text, header });
  }
  return { statusCode: 200, data: body, header, ownServer };
}

export function createHttpRequest(initial: Partial<HttpConfig> = {}): HttpRequest {
  const config: HttpConfig = { baseUrl: '', header: {}, timeout: 8000, ...initial };
  const interceptor: HttpRequest['interceptor'] = { request: null, response: null };
  // fetch in every environment: one road in the browser and in tests, and a time-out that runs on
  // the page's own clock.

  async function send<T>(
    method: 'GET' | 'POST',
    url: string,
    data: Params | null | undefined,
    header: Record<string, string> | undefined,
    options: CallOptions,
  ): Promise<T> {
    let request: RequestOptions = {
      url: joinAddress(config.baseUrl, url),
      method,
      data: data ?? {},
      header: { ...config.header, ...(header ?? {}) },
      ownServer: !options.otherServer && !isFullAddress(url),
    };
    try {
      request = interceptor.request?.(request) ?? request;
    } catch (error) {
      throw failure(`request:fail ${(error as Error)?.message ?? 'request hook'}`);
    }
    const json = headerValue(request.header, 'content-type').includes('application/json');
    let res: TextResponse;
    try {
      const query = method === 'GET' ? formEncode(request.data) : '';
      const url = query ? `${request.url}${request.url.includes('?') ? '&' : '?'}${query}` : request.url;
      res = await ofetch.raw<string, 'text'>(url, {
        method,
        headers: request.header,
        // a form goes as form parameters, so that it is labelled as a form when no type is given
        body: method === 'POST' ? (json ? JSON.stringify(request.data) : new URLSearchParams(formEncode(request.data))) : undefined,
        responseType: 'text',
        timeout: config.timeout,
        retry: false,
        ignoreResponseError: true,
      });
    } catch (error) {
      throw transportError(error);
    }
    const answerHeader = plainHeaders(res);
    if (res.status !== 200) {
      throw failure(`request:fail status ${res.status}`, { statusCode: res.status, data: res._data, header: answerHeader });
    }
    const answer = readBody(res, answerHeader, request.ownServer);
    return (interceptor.response ? await interceptor.response(answer) : answer.data) as T;
  }

  return {
    get config() {
      return config;
    },
    setConfig(patch) {
      Object.assign(config, patch);
    },
    interceptor,
    get: (url, data, header, options = {}) => send('GET', url, data, header, options),
    post: (url, data, header, options = {}) => send('POST', url, data, header, options),
  };
}

/** The one request object of the application; the catalogue is its only user. */
export const http: HttpRequest = createHttpRequest();
