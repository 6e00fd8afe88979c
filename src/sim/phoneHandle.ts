// Sandbox and test builds only: installs the simulated phone's Bluetooth path and puts it, with the
// lock link, on a handle that the browser tests can steer (faults, power, permissions).
import { bleLink } from '@/common/utils/bluetooth/bleLink';
import { bleNetConfig } from '@/common/utils/netConfig/bleNetConfig';
import { espTouch } from '@/common/utils/netConfig/espTouchFacade';
import { installSimulatedDevices } from './devices';
import { createSandboxAir } from './sandboxAir';
import * as lockCodec from './lockCodec.mjs';

export function exposeSimulatedPhone(): void {
  const phone = installSimulatedDevices(undefined, { air: createSandboxAir() });
  (window as unknown as Record<string, unknown>).__zopPhone = { ...phone, ble: bleLink, lockCodec, bleNetConfig, espTouch };
}
