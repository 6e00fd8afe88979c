// Sandbox and test builds only: a handle on the running application for the browser tests.
import { kv } from '@/common/utils/kv';
import { stateIndex } from '@/store/state';
import { secure } from '@/kit/secure';
import { api } from '@/common/http/api';

export function exposeSandboxHandle(): void {
  (window as unknown as Record<string, unknown>).__zop = { kv, stateIndex, secure, api };
}
