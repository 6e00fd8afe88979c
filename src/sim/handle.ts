// Sandbox and test builds only: the simulated phone services, and a handle on the running
// application for the browser tests.
import { kv } from '@/common/utils/kv';
import { stateIndex } from '@/store/state';
import { secure } from '@/kit/secure';
import { router } from '@/common/utils/router';
import { event } from '@/common/utils/event';
import { pageStack } from '@/kit/pages';
import { usePushService } from '@/kit/push';
import { createSimPush, type SimPush } from './push';
import { listenToSandboxPushes } from './sandboxPush';
import { api } from '@/common/http/api';
import { setTabBar } from '@/config/tabBar';
import { utilityObject } from '@/kit/utility';
import { usePaymentService } from '@/kit/payment';
import { createSimPayment, type SimPayment } from './payment';
import { askInDialog, createPaymentNotice } from './paymentDialog';
import { pay } from '@/common/utils/pay';
import { version } from '@/common/utils/version';
import { $t } from '@/locale/lookup';
import { catEye } from '@/common/utils/catEye/catEye';

let push: SimPush | null = null;
let payment: SimPayment | null = null;

const PUSH_CLIENT_ID = 'sandbox-push-client';

export function startSandboxServices(): void {
  push = createSimPush(PUSH_CLIENT_ID, 50);
  usePushService(push);
  listenToSandboxPushes(push, PUSH_CLIENT_ID);
  payment = createSimPayment({ ask: askInDialog, notify: createPaymentNotice() });
  usePaymentService(payment);
  exposeSandboxHandle();
}

export function exposeSandboxHandle(): void {
  (window as unknown as Record<string, unknown>).__zop = {
    kv,
    stateIndex,
    secure,
    router,
    event,
    push,
    payment,
    pay,
    version,
    /** The door-viewer service, e.g. to log in and open the live view as the lock's door-viewer entry does. */
    catEye,
    api,
    setTabBar,
    /** The text of a message key in the application's language. */
    t: (key: string) => $t(key),
    /** The utility object `$u`, with the services that start-up hangs on it. */
    utility: utilityObject,
    /** The open pages, bottom first: key and query of each. */
    pages: () => pageStack().getCurrentPages().map((p) => ({ key: p.key, query: { ...p.options } })),
  };
}
