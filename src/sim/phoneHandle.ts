// Sandbox and test builds only: installs the simulated phone's Bluetooth path and puts it, with the
// lock link, on a handle that the browser tests can steer (faults, power, permissions).
import { bleLink } from '@/common/utils/bluetooth/bleLink';
import { bleNetConfig } from '@/common/utils/netConfig/bleNetConfig';
import { espTouch } from '@/common/utils/netConfig/espTouchFacade';
import { installSimulatedDevices, type SimulatedDeviceOptions } from './devices';
import * as lockCodec from './lockCodec.mjs';

export function exposeSimulatedPhone(): void {
  // a browser test may set this before the application starts, e.g. to take a plug-in away
  const options = (window as unknown as { __zopSimOptions?: SimulatedDeviceOptions }).__zopSimOptions ?? {};
  const phone = installSimulatedDevices(undefined, options);
  (window as unknown as Record<string, unknown>).__zopPhone = { ...phone, ble: bleLink, lockCodec, bleNetConfig, espTouch };
}
