// @vitest-environment node
// The link's own time on a long answer: 8,000 notifications of 20 bytes gathered for one relay
// (a lock's whole record log, say), over the application's real store on a memory storage. The
// quiet time that ends a multi-block answer is not counted: the relay is ended by its caller's
// clock, run on at once.
import { bench, describe, vi } from 'vitest';
import { createBleLink } from '@/common/utils/bluetooth/bleLink';
import { createMemoryStorage, useStorage } from '@/kit/storage';
import { installStore } from '@/store';
import type { BleTools } from '@/common/tools/bleTools';

const NOTIFICATIONS = 8000;
const chunk = Uint8Array.from({ length: 20 }, (_, i) => i + 1).buffer;

async function relayLongAnswer(): Promise<void> {
  let notify: ((record: { value: ArrayBuffer }) => void) | null = null;
  const tools = {
    onStartConnect: async () => ({ code: 200 }),
    onRead: async ({ callback }: { callback: typeof notify }) => ((notify = callback), { code: 200 }),
    onWrite: async () => ({ code: 200 }),
    onStopConnect: async () => ({ code: 200 }),
  } as unknown as BleTools;
  const link = createBleLink({ tools, log: { error: () => {} } });
  await link.onConnectBle({ mac: 'AA:BB:CC:DD:EE:FF' });
  vi.useFakeTimers();
  try {
    const answer = link.onWriteToBLE('AA 01', true);
    await vi.advanceTimersByTimeAsync(20);
    for (let i = 0; i < NOTIFICATIONS; i++) notify!({ value: chunk });
    await vi.advanceTimersByTimeAsync(2100);
    await answer;
  } finally {
    vi.useRealTimers();
  }
}

describe('a Bluetooth relay', () => {
  bench(
    `gathers ${NOTIFICATIONS} notifications into one answer`,
    async () => {
      useStorage(createMemoryStorage());
      installStore(null);
      await relayLongAnswer();
    },
    { iterations: 10, warmupIterations: 1, time: 0 },
  );
});
