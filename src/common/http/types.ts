// The shapes that travel between the request object, its hooks, the catalogue and the callers.

/** A flat record of named values; absent and null values are not sent. */
export type Params = Record<string, unknown>;

/** The parsed JSON body of every answer of the maker's server. */
export interface ApiResponse<T = any> {
  /** 200, 0 or absent: success; 401: the login has ended; any other value: failure. */
  code?: number | string | null;
  msg?: string;
  data?: T;
  /** Only in answers to commands for locks on the internet: the id of the MQTT reply to wait for. */
  messageId?: string;
  [field: string]: unknown;
}

/** What a caller receives when the HTTP status is not 200, no answer came, or the body is unusable. */
export interface TransportFailure {
  /** Absent when no answer came. */
  statusCode?: number;
  data?: unknown;
  header?: Record<string, string>;
  errMsg: string;
}

/** The request as the request hook sees it, before it is sent. */
export interface RequestOptions {
  /** The full address the request goes to. */
  url: string;
  method: 'GET' | 'POST';
  data: Params;
  header: Record<string, string>;
  /**
   * True when the request goes to the maker's own server (a path under the base address), false
   * for a full address or a service the catalogue marks as another server's.
   */
  ownServer: boolean;
}

/** An answer with HTTP status 200 and a JSON body, as the answer hook sees it. */
export interface HttpAnswer {
  statusCode: 200;
  data: unknown;
  header: Record<string, string>;
  /** The answer comes from the maker's own server (see `RequestOptions.ownServer`). */
  ownServer?: boolean;
}

export function isTransportFailure(value: unknown): value is TransportFailure {
  return !!value && typeof value === 'object' && typeof (value as TransportFailure).errMsg === 'string';
}
