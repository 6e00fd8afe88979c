// A sandbox server on a free loopback port (behind the embedded broker or Mosquitto) and a request
// object, interceptors and catalogue of the application's own kind pointed at it, as a test of
// server access needs them.
import { vi } from 'vitest';
import { startSandboxWith } from './sandboxes.mjs';
import { buildUrlTable } from '@/config/url';
import { createHttpRequest } from '@/common/http/request';
import { applyInterceptors } from '@/common/http/interceptor';
import { createApi } from '@/common/http/api';

export interface AccessOptions {
  kind?: 'embedded' | 'mosquitto';
  /** What the broker takes for the phone account, when it is not the build's. */
  phonePassword?: string;
}

export async function startServerAccess(env: 'test' | 'production' = 'test', { kind = 'embedded', phonePassword }: AccessOptions = {}) {
  const brokers = await startSandboxWith(kind, { phonePassword });
  const { sandbox } = brokers;
  const host = '127.0.0.1';
  const port = String(sandbox.port);
  const url = buildUrlTable(
    {
      VITE_API_TEST_SCHEME: 'http',
      VITE_API_TEST_HOST: host,
      VITE_API_TEST_PORT: port,
      VITE_API_PRO_SCHEME: 'http',
      VITE_API_PRO_HOST: host,
      VITE_API_PRO_PORT: port,
      VITE_CATEYE_EVENT_SCHEME: 'http',
      VITE_CATEYE_EVENT_HOST: host,
      VITE_CATEYE_EVENT_PORT: port,
    },
    env,
  );
  const onLogout = vi.fn();
  const http = createHttpRequest();
  applyInterceptors(http, { baseUrl: url.baseUrl, onLogout });
  const api = createApi({ http, url });
  return { sandbox, brokers, api, url, http, onLogout, close: () => brokers.close() };
}
